// Web: the build copies the bundled assets to the served root, and they are fetched at run time,
// so the bank stays out of the initial JavaScript and a deployment can swap the file.
import type { AssetReader } from './assetReader';

const ASSETS_FOLDER = 'assets/';

// A bundled asset is served without its leading "assets/" (the dev server's Metro answers every
// request under /assets/ itself), relative to the page's base: the export's page names the app's
// root there, so the app finds it at any address, and under a sub-path.
function servedAssetPath(assetPath: string): string {
  return assetPath.startsWith(ASSETS_FOLDER) ? assetPath.slice(ASSETS_FOLDER.length) : assetPath;
}

export const readAssetText: AssetReader = async (assetPath) => {
  const url = new URL(servedAssetPath(assetPath), document.baseURI);
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) {
    throw new Error(`Unable to load asset: ${assetPath} (HTTP ${response.status})`);
  }
  // A byte-order mark is kept, as on the other platforms, and invalid UTF-8 is an error.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return decoder.decode(await response.arrayBuffer());
};
