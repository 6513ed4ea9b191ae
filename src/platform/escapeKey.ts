/** Android and iOS have no Escape key; dialogs close with the back action there. */
export function addEscapeKeyHandler(_handler: () => void): () => void {
  return () => {};
}
