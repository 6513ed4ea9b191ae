// Expo's transform worker, with two changes made here because Metro hands every file to it,
// including the polyfills that no resolver sees.
const path = require('path');
const upstream = require(require('expo/metro-config').unstable_transformerPath);

// Metro compiles every resolved .json into a parsed module, which would inline the question bank
// and turn a broken file into a build failure. For the bank alone we hand Expo's worker a module
// that exports the file's raw text, so the app's loader parses it at run time and reports errors.
const BANK_SUFFIX = path.join('assets', 'data', 'math_questions.json');

// Expo's CLI prepends a web streams polyfill (ReadableStream, TransformStream...) to every phone
// bundle: 63 KB, for `fetch` response bodies read as streams. Nothing the app bundles reads one,
// so the phones' bundles, dev ones too, leave it out, as Expo's worker does for its server builds.
// Then a use of streams fails where it is written, not first in a store build.
const STREAMS_POLYFILL_SUFFIX = path.join('expo', 'virtual', 'streams.js');

function transform(config, projectRoot, filename, data, options) {
  const file = path.normalize(filename);
  if (file.endsWith(STREAMS_POLYFILL_SUFFIX) && options.platform !== 'web') {
    return upstream.transform(config, projectRoot, filename, Buffer.from(''), options);
  }
  if (!file.endsWith(BANK_SUFFIX)) {
    return upstream.transform(config, projectRoot, filename, data, options);
  }
  const text = Buffer.from(data).toString('utf8');
  const source = `module.exports = ${JSON.stringify(text)};\n`;
  return upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(source), options);
}

module.exports = { ...upstream, transform };
