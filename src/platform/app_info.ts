export type AppInfo = {
  /** The installed app's version name, e.g. "1.0.9". */
  installedVersion(): Promise<string>;
  /** iOS vendor id or Android id; the text "null" when the platform has none. */
  deviceId(): Promise<string>;
  os: 'ios' | 'android' | 'web';
};

export declare const appInfo: AppInfo;
