/*
 * Asks for a review with the system prompt, falling back to the store listing where the prompt is
 * unavailable.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreReview as StoreReviewType } from './store_review';

export const storeReview: StoreReviewType = {
  async request() {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
    const listing = StoreReview.storeUrl();
    // With no listing address either, the request resolves having shown nothing.
    if (listing) await Linking.openURL(listing);
  },
};
