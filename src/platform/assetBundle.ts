// Android and iOS: Metro's question-bank transformer turns the file into a module exporting its raw
// text, so reading it here yields the text and a broken file still reaches the loader's error path.
import type { AssetReader } from './assetReader';

export const readAssetText: AssetReader = async (assetPath) => {
  if (assetPath !== 'assets/data/math_questions.json') {
    throw new Error(`Unable to load asset: ${assetPath}`);
  }
  const text: unknown = require('../../assets/data/math_questions.json');
  if (typeof text !== 'string') {
    throw new TypeError(`Asset ${assetPath} was bundled as ${typeof text}, not as text`);
  }
  return text;
};
