export type ShareSheet = {
  /** A text, with the subject that mail-like targets show as their title. */
  text(text: string, subject?: string): Promise<void>;
  /** Local file addresses (file://...), with an optional text where the platform takes one. */
  files(uris: string[], text?: string): Promise<void>;
};

export declare const share: ShareSheet;
