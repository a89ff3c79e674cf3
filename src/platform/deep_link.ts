export type DeepLinks = {
  /** The link that launched the app (on the web: the page's address), or null. */
  initialLink(): Promise<string | null>;
};

export declare const deepLinks: DeepLinks;
