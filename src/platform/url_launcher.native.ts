/*
 * Hands links that pass isAllowedExternalUrl to the system through React Native's Linking.
 */
import { Linking } from 'react-native';

import { isAllowedExternalUrl, refusedLinkError } from './external_url';
import type { UrlLauncher } from './url_launcher';

export { isAllowedExternalUrl, refusedLinkError } from './external_url';

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (!isAllowedExternalUrl(url)) return false;
    return Linking.canOpenURL(url.trim());
  },
  async launch(url) {
    // Checked again here, so a caller that skipped canLaunch still gets a rejection.
    if (!isAllowedExternalUrl(url)) {
      throw refusedLinkError(url);
    }
    await Linking.openURL(url.trim());
  },
};
