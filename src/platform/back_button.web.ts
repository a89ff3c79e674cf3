// The browser's back button belongs to the browser history, not to the app.
export function onBackPress(handler: () => boolean): () => void {
  void handler;
  return () => {};
}

export function onDismissKey(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
