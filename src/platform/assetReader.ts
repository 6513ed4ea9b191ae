/** Reads a bundled asset, given its path in the project, as UTF-8 text. */
export type AssetReader = (assetPath: string) => Promise<string>;
