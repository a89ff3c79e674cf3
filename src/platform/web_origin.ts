// Origins of web addresses, read from the plain text the way a browser
// compares them: scheme and host in lower case, the port only when it is not
// the scheme's default. Addresses come from the server and from web pages,
// so nothing here throws.

const ADDRESS = /^(https?):\/\/([^/?#\s]*)([^?#\s]*)(?:\?[^#\s]*)?(?:#\S*)?$/i;
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export type WebAddress = { scheme: 'http' | 'https'; origin: string; path: string };

/** The scheme, origin and path of an http or https address; null for anything else. */
export function webAddress(url: string): WebAddress | null {
  const match = ADDRESS.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase() === 'https' ? 'https' : 'http';
  const authority = match[2].toLowerCase();
  // Credentials in an address only ever serve to disguise its host.
  if (authority.includes('@')) return null;
  const hostPort = HOST_PORT.exec(authority);
  if (!hostPort) return null;
  const port = hostPort[2] === undefined || hostPort[2] === DEFAULT_PORTS[scheme] ? '' : `:${Number(hostPort[2])}`;
  return { scheme, origin: `${scheme}://${hostPort[1]}${port}`, path: match[3] === '' ? '/' : match[3] };
}

/** The origin of an http or https address ("https://shop.example"), or null. */
export function originOf(url: string): string | null {
  return webAddress(url)?.origin ?? null;
}

/** The origins of the given addresses, each once; addresses that are not http or https are left out. */
export function originsOf(urls: readonly string[]): string[] {
  const origins: string[] = [];
  for (const url of urls) {
    const origin = originOf(url);
    if (origin !== null && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** True when `url` is an http or https address on one of `origins`. */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}

/**
 * A message of a page's "app" channel counts only when it comes from one of
 * the shop's origins; an origin that cannot be read counts as foreign.
 */
export function acceptsAppMessage(messageOrigin: string | null | undefined, origins: readonly string[]): boolean {
  if (typeof messageOrigin !== 'string') return false;
  const origin = originOf(messageOrigin);
  return origin !== null && origins.includes(origin);
}
