import { appSettings } from '@/config/settings';

import type { StoreReview } from './store_review';

// Stand-in for the review prompt: the store listing in a new tab.
export const storeReview: StoreReview = {
  async request() {
    window.open(appSettings().playStoreUrl, '_blank', 'noopener');
  },
};
