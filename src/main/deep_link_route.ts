import { splitLink } from '@/platform/link_parts';

export type DeepLinkRoute =
  | { kind: 'search'; text: string }
  | { kind: 'productList'; name: string; segments: string[] }
  | { kind: 'ignore'; reason: string };

export const APP_SCHEME = 'velmora';

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * What the link that launched the app opens. Only the shop's own links count
 * (its site hosts, or the app's scheme), and the words are looked for in the
 * path alone, so a look-alike host or a query holding "products" opens nothing.
 */
export function routeDeepLink(link: string | null, shopHosts: readonly string[]): DeepLinkRoute {
  if (link === null || link === '') return { kind: 'ignore', reason: 'no link' };
  const parts = splitLink(link.trim());
  if (!parts) return { kind: 'ignore', reason: 'not a link' };
  let path: string;
  if (parts.scheme === APP_SCHEME) {
    path = parts.host === '' ? parts.path : `/${parts.host}${parts.path}`;
  } else if ((parts.scheme === 'https' || parts.scheme === 'http') && shopHosts.includes(parts.host)) {
    path = parts.path;
  } else {
    return { kind: 'ignore', reason: `not a link of the shop: ${link}` };
  }
  const segments = path.split('/').map(decode);
  const last = segments[segments.length - 1] ?? '';
  if (path.includes('portfolio')) return { kind: 'search', text: last.replace(/-/g, ' ') };
  if (path.includes('reset_password')) return { kind: 'ignore', reason: 'password reset links open nothing' };
  if (path.includes('products')) return { kind: 'productList', name: last, segments };
  return { kind: 'ignore', reason: `unknown link: ${link}` };
}

/** Hosts whose links are the shop's: the configured site's, and on the web the page's own. */
export function shopHostsOf(siteUrl: string, pageUrl?: string | null): string[] {
  const hosts = new Set<string>();
  for (const url of [siteUrl, pageUrl ?? '']) {
    const parts = splitLink(url);
    if (parts && parts.host !== '') hosts.add(parts.host);
  }
  return [...hosts];
}
