// Metro compiles every resolved .json into a parsed module, which would inline the question bank
// and turn a broken file into a build failure. For the bank alone we hand Expo's worker a module
// that exports the file's raw text, so the app's loader parses it at run time and reports errors.
const path = require('path');
const upstream = require(require('expo/metro-config').unstable_transformerPath);

const BANK_SUFFIX = path.join('assets', 'data', 'math_questions.json');

function isQuestionBank(filename) {
  return path.normalize(filename).endsWith(BANK_SUFFIX);
}

function transform(config, projectRoot, filename, data, options) {
  if (!isQuestionBank(filename)) {
    return upstream.transform(config, projectRoot, filename, data, options);
  }
  const text = Buffer.from(data).toString('utf8');
  const source = `module.exports = ${JSON.stringify(text)};\n`;
  return upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(source), options);
}

module.exports = { ...upstream, transform };
