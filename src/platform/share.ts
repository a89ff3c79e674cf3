export type ShareSheet = {
  text(text: string): Promise<void>;
  /** Local file addresses (file://...), with an optional text where the platform takes one. */
  files(uris: string[], text?: string): Promise<void>;
};

export declare const share: ShareSheet;
