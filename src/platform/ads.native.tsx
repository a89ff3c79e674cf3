/*
 * Runs the app's ads on a device through Google's mobile ads SDK and Expo's tracking prompt. The
 * banner turns the SDK's callbacks into the shared event names and hands them to onEvent; only a
 * failed load carries a detail, the SDK's error.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import mobileAds, { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import type { Ads, BannerProps } from './ads';

function Banner({ unitId, onEvent }: BannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: false }}
      onAdLoaded={() => onEvent('loaded')}
      onAdFailedToLoad={(error) => onEvent('failedToLoad', error)}
      onAdOpened={() => onEvent('opened')}
      onAdClosed={() => onEvent('closed')}
      onAdClicked={() => onEvent('clicked')}
    />
  );
}

export const ads: Ads = {
  async initialize() {
    // The application ids reach the SDK through the native config plugin.
    await mobileAds().initialize();
  },
  async requestTracking() {
    await requestTrackingPermissionsAsync();
  },
  testBannerUnitId: TestIds.BANNER,
  Banner,
};
