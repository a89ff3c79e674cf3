import { addBackHandler } from './browser_back.web';

// The browser's back button is the system back here: navigation asks these
// handlers before the browser's back takes a screen away (browser_back).
export function onBackPress(handler: () => boolean): () => void {
  return addBackHandler(handler);
}

export function onDismissKey(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
