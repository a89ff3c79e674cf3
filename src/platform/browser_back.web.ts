import type { BrowserBack } from './browser_back';

export type { BrowserBack } from './browser_back';

const handlers: (() => boolean)[] = [];
let fromBrowser = false;

if (typeof window !== 'undefined') {
  // Capture runs before the navigation's own listener on the same event, so
  // the screen about to go knows that the browser sent it away.
  window.addEventListener(
    'popstate',
    () => {
      fromBrowser = true;
      setTimeout(() => {
        fromBrowser = false;
      }, 0);
    },
    true,
  );
}

/** Adds a back handler; the newest runs first. Returns its removal. */
export function addBackHandler(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at !== -1) handlers.splice(at, 1);
  };
}

export const browserBack: BrowserBack = {
  takeBrowserBack() {
    const taken = fromBrowser;
    fromBrowser = false;
    return taken;
  },
  runBackHandlers() {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
};
