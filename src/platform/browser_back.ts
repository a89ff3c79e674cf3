/**
 * The browser's back button as the app's system back. A browser goes back
 * through its own history; the app hears of it only when navigation is about
 * to take a screen away. There it asks the back handlers (`onBackPress`) and,
 * when one takes the back (a dialog closes, a page refuses to be left), the
 * screen stays and the browser's history is put back.
 */
export type BrowserBack = {
  /** True, once, while the navigation under way was started by the browser's back button. */
  takeBrowserBack(): boolean;
  /** Runs the back handlers newest first; true when one of them took the back. */
  runBackHandlers(): boolean;
};

export declare const browserBack: BrowserBack;
