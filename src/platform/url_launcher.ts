export { isAllowedExternalUrl, refusedLinkError } from './external_url';

export type UrlLauncher = {
  /** False for a link of a refused scheme or one no app on the device handles. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link with the platform's handler; rejects for a refused scheme. */
  launch(url: string): Promise<void>;
};

export declare const urlLauncher: UrlLauncher;
