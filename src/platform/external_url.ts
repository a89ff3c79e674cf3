import { splitLink } from './link_parts';

const WEB_SCHEMES = new Set(['http', 'https']);
const OTHER_SCHEMES = new Set(['tel', 'whatsapp']);

// Links from the server (maintenance notices, broadcasts) are opened only when
// they lead to a web page, a phone call or WhatsApp; anything else (javascript:,
// intent:, file:, market:, ...) is refused.
export function isAllowedExternalUrl(url: string): boolean {
  const parts = splitLink(url.trim());
  if (!parts) return false;
  if (WEB_SCHEMES.has(parts.scheme)) return parts.host !== '';
  return OTHER_SCHEMES.has(parts.scheme);
}

export function refusedLinkError(url: string): Error {
  return new Error(`Refused to open "${url}": only http, https, tel and WhatsApp links are opened`);
}
