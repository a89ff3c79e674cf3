import { Component, useCallback, useReducer } from 'react';
import { View } from 'react-native';

import { appSettings } from '@/config/settings';
import { ads, type BannerEvent } from '@/platform/ads';
import { appInfo } from '@/platform/app_info';
import { trace } from '@/platform/trace';

export type BannerAction = 'show' | 'keep' | 'collapse';

/** Loaded keeps banners on; opened and closed change nothing; anything else switches them off. */
export function bannerEventAction(event: BannerEvent): BannerAction {
  if (event === 'loaded') return 'show';
  if (event === 'opened' || event === 'closed') return 'keep';
  return 'collapse';
}

type Rebuild = (update: () => void) => void;

/**
 * The ad banner of the catalogue screens. Its state is static (one flag for
 * the whole app); `<AdsMob />` is the same banner as `getBannerAdsWidget()`.
 */
export class AdsMob extends Component {
  /** One flag for every banner: once false, banners are a one-pixel strip for the rest of the run. */
  static IsLoadAds = true;
  static adsAppIdList: string[] = [];

  static get appId(): string {
    const settings = appSettings();
    if (appInfo.os === 'android') return settings.admobAndroidAppId;
    if (appInfo.os === 'ios') return settings.admobIosAppId;
    throw new Error('Unsupported platform');
  }

  static get bannerAdUnitId(): string {
    if (__DEV__ && ads.testBannerUnitId !== null && appInfo.os !== 'web') return ads.testBannerUnitId;
    const settings = appSettings();
    if (appInfo.os === 'android') return settings.admobAndroidBannerId;
    if (appInfo.os === 'ios') return settings.admobIosBannerId;
    throw new Error('Unsupported platform');
  }

  static async adsForinitialize(): Promise<void> {
    // A browser has no ad service: its banners collapse as after a failed load.
    if (appInfo.os === 'web') {
      trace('ads: no ad service in the browser');
      return;
    }
    AdsMob.adsAppIdList.push(AdsMob.appId);
    await ads.initialize(AdsMob.adsAppIdList);
    if (appInfo.os === 'ios') await ads.requestTracking();
  }

  static getBannerAdsWidget() {
    return <AdsMobBanner />;
  }

  static handleEvent(event: BannerEvent, args: unknown, adType: string, rebuild: Rebuild): void {
    void args;
    void adType;
    const action = bannerEventAction(event);
    if (action === 'show') AdsMob.loadAds(true, rebuild);
    else if (action === 'collapse') AdsMob.loadAds(false, rebuild);
  }

  static loadAds(value: boolean, rebuild: Rebuild): void {
    rebuild(() => {
      AdsMob.IsLoadAds = value;
    });
    trace(`call ads ${String(value)}`);
  }

  static resetForTests(): void {
    AdsMob.IsLoadAds = true;
    AdsMob.adsAppIdList = [];
  }

  render() {
    return <AdsMobBanner />;
  }
}

/** The banner slot: a 320x50 ad, or a transparent strip one pixel high once ads are off. */
export function AdsMobBanner() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = useCallback<Rebuild>((change) => {
    change();
    redraw();
  }, []);
  const onEvent = useCallback(
    (event: BannerEvent, detail?: unknown) => AdsMob.handleEvent(event, detail, 'Banner', rebuild),
    [rebuild],
  );
  if (!AdsMob.IsLoadAds) {
    return <View testID="ad-slot" style={{ height: 1, backgroundColor: 'transparent' }} />;
  }
  // A browser has no ad unit; its banner stand-in reports a failed load.
  const unitId = appInfo.os === 'web' ? '' : AdsMob.bannerAdUnitId;
  return (
    <View testID="ad-slot" style={{ backgroundColor: 'transparent', alignItems: 'center' }}>
      <ads.Banner unitId={unitId} onEvent={onEvent} />
    </View>
  );
}
