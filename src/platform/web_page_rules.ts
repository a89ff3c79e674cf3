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
