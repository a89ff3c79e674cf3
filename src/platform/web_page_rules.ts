import { isOnOrigins, webAddress } from './web_origin';
import type { NavigationDecision } from './web_page';

/** A frame inside a page: https or the shop's own pages; no other scheme. */
export function frameDecision(url: string, origins: readonly string[]): NavigationDecision {
  if (url === 'about:blank') return 'load';
  return webAddress(url)?.scheme === 'https' || isOnOrigins(url, origins) ? 'load' : 'block';
}

/**
 * The main frame: the screen's decision, or, for a screen that makes none,
 * the rule for frames. An empty page is always harmless.
 */
export function pageDecision(
  url: string,
  origins: readonly string[],
  onNavigation: ((url: string) => NavigationDecision) | undefined,
): NavigationDecision {
  if (url === 'about:blank') return 'load';
  return onNavigation ? onNavigation(url) : frameDecision(url, origins);
}

/**
 * The payment gateways' own pages that may show in a frame: PayUMoney's pay
 * pages (live and test), and the frame Razorpay's browser checkout opens.
 */
export const GATEWAY_FRAME_ORIGINS: readonly string[] = [
  'https://secure.payu.in',
  'https://test.payu.in',
  'https://sandboxsecure.payu.in',
  'https://api.razorpay.com',
  'https://checkout.razorpay.com',
];

/** Where frames of the app may load: the shop's origins and the gateways'. */
export function frameOrigins(shopOrigins: readonly string[]): string[] {
  return [...new Set([...shopOrigins, ...GATEWAY_FRAME_ORIGINS])];
}

/** The document's Content-Security-Policy for frames: only these origins. */
export function framePolicy(origins: readonly string[]): string {
  const sources = origins.filter((origin) => /^https?:\/\/[^\s;,']+$/.test(origin));
  return `frame-src ${sources.length === 0 ? "'none'" : sources.join(' ')}`;
}
