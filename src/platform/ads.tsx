import type { ComponentType } from 'react';

/** The banner events the app tells apart; every SDK event is reported as one of these. */
export type BannerEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked';

export type BannerProps = {
  unitId: string;
  onEvent: (event: BannerEvent, detail?: unknown) => void;
};

export type Ads = {
  /** Starts the ad SDK with the platform's application ids. */
  initialize(appIds: string[]): Promise<void>;
  /** iOS: the app-tracking authorisation request; its answer is not used. */
  requestTracking(): Promise<void>;
  /** Google's sample banner unit for development builds, null where there is none. */
  testBannerUnitId: string | null;
  /** A standard 320x50 banner with personalised ads allowed. */
  Banner: ComponentType<BannerProps>;
};

export declare const ads: Ads;
