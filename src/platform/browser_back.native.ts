import type { BrowserBack } from './browser_back';

// Phones have no browser history: the system back reaches the handlers
// through BackHandler (back_button).
export const browserBack: BrowserBack = {
  takeBrowserBack: () => false,
  runBackHandlers: () => false,
};
