import { useEffect } from 'react';

import type { Ads, BannerProps } from './ads';

// No ad SDK in a browser: the banner reports a failed load at once, so the
// slot collapses exactly as it does on a phone whose ad did not load.
function Banner({ onEvent }: BannerProps) {
  useEffect(() => {
    onEvent('failedToLoad', new Error('No ads on the web'));
  }, [onEvent]);
  return null;
}

export const ads: Ads = {
  async initialize() {},
  async requestTracking() {},
  testBannerUnitId: null,
  Banner,
};
