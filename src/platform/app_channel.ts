// The "app" channel of the shop's pages inside the device web view.
//
// react-native-webview 13.16.1 puts its `ReactNativeWebView` bridge into every
// frame: on Android through a web message listener for every origin
// (RNCWebView.java `addWebMessageListener(..., Set.of("*"))`, or, on older
// WebViews, a JavaScript interface whose messages carry the main frame's
// address, `getUrl()`); on iOS through a script message handler any frame can
// reach. So a frame inside a shop page could post as the page. The channel is
// therefore a function injected into the main frame only that signs each
// message with a token no other frame can read, and a message counts only
// with that token and from a frame on the shop's origins.

import { acceptsAppMessage } from './web_origin';

/** The script that gives the main frame `window.app.postMessage(text)`. */
export function appChannelScript(token: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || window.app) return;
  var post = bridge.postMessage.bind(bridge);
  var token = ${JSON.stringify(token)};
  var app = Object.freeze({ postMessage: function (message) { post(JSON.stringify([token, String(message)])); } });
  Object.defineProperty(window, 'app', { value: app, writable: false, configurable: false });
})();
true;`;
}

/**
 * The text of a message the web view delivered, or null when it does not
 * count: not signed with `token` (another frame, or a page calling the bridge
 * itself) or posted from a frame off `origins`.
 */
export function readAppChannelMessage(data: unknown, frameUrl: string | null | undefined, token: string, origins: readonly string[]): string | null {
  if (typeof data !== 'string' || !acceptsAppMessage(frameUrl, origins)) return null;
  let signed: unknown;
  try {
    signed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!Array.isArray(signed) || signed.length !== 2 || signed[0] !== token || typeof signed[1] !== 'string') return null;
  return signed[1];
}
