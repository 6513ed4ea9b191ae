/** Loads the app afresh, with what the server now has. */
export const reloadPage: (() => void) | null = () => window.location.reload();
