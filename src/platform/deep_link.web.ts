/*
 * Answers with the page's full address, or null without a window.
 */
import type { DeepLinks } from './deep_link';

export const deepLinks: DeepLinks = {
  async initialLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
};
