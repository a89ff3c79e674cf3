// The browser's back button belongs to the browser history, not to the app.
export function onBackPress(handler: () => boolean): () => void {
  void handler;
  return () => {};
}
