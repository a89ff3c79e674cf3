// The settings every embedded web view of the app shares: no new windows,
// no file access, no mixed content, no location, no link previews, media
// only after a gesture. Each view adds what it lets its page do beyond that.
export const LOCKED_WEB_VIEW = {
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  geolocationEnabled: false,
  allowsLinkPreview: false,
  mediaPlaybackRequiresUserAction: true,
} as const;
