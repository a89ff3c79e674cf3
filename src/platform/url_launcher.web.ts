/*
 * Opens links that pass isAllowedExternalUrl in a new browser tab.
 */
import { isAllowedExternalUrl, refusedLinkError } from './external_url';
import type { UrlLauncher } from './url_launcher';

export { isAllowedExternalUrl, refusedLinkError } from './external_url';

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    // Only a window is required, so this answers false where none exists, as in server rendering.
    return isAllowedExternalUrl(url) && typeof window !== 'undefined';
  },
  async launch(url) {
    if (!isAllowedExternalUrl(url)) {
      throw refusedLinkError(url);
    }
    // With noopener the new tab gets no window.opener reference back to the app.
    window.open(url.trim(), '_blank', 'noopener');
  },
};
