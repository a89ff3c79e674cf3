import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What happens to a page the web page is sent to: it loads there, or it does not load at all. */
export type NavigationDecision = 'load' | 'block';

export type WebPageProps = {
  /** The address to load; it is loaded once, when the page mounts (a later value is ignored). */
  uri: string;
  /** Names the page for screen readers. */
  title: string;
  /** The shop's origins: only pages from these may talk to the app. */
  origins: readonly string[];
  /**
   * Messages pages post on the "app" channel, only from a page of `origins`.
   * On a device a page calls `window.app.postMessage(text)`; in a browser it
   * posts `{channel: "app", message: text}` to its parent.
   */
  onMessage?: (message: string) => void;
  /**
   * Asked for every page the main frame is sent to. A device asks before the
   * page loads. A browser frames the page sandboxed and cannot read where it
   * is: it asks for the addresses a page of `origins` reports on load
   * ({channel: "page", url} posted to its parent), and a "block" takes the
   * page away again; the document's policy keeps every frame on `origins` and
   * the payment gateways' origins, so a link elsewhere does not load at all.
   * Frames inside a page load only over https (or from `origins`).
   */
  onNavigation?: (url: string) => NavigationDecision;
  /** A page has finished loading (or failed to). */
  onPageFinished?: (url: string) => void;
  /** Keeps the page invisible until its first page has finished (the screen shows its own spinner). */
  hideUntilLoaded?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The shop's own web pages inside the app (order placement, PayUMoney, the
 * payment slip): JavaScript on, the "app" channel, local storage; no new
 * windows, no file access, no mixed content, media only after a gesture.
 * The session cookie goes with the pages: on a device the state hands the
 * jar to the web view's cookie store first (web_page_cookies), in a browser
 * the frame's first load sends the browser's own (the shop's forms carry
 * what they need beyond it).
 */
export declare const WebPage: ComponentType<WebPageProps>;
