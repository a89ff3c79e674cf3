export type StoreReview = {
  /** The platform's review prompt, or the store listing where there is none. */
  request(): Promise<void>;
};

export declare const storeReview: StoreReview;
