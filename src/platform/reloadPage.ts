/** Loads the app afresh; phones have no such thing (null). */
export const reloadPage: (() => void) | null = null;
