/**
 * Splits a set-cookie value (several headers joined by ",") into one text per
 * cookie. A comma starts a new cookie only when a name and "=" follow it, so
 * the comma inside an Expires date ("Wed, 21 Oct 2026 ...") stays put.
 */
import { traceWarning } from '@/platform/trace';
export function splitSetCookie(header: string): string[] {
  return header.split(/,(?=\s*[^;,=\s]+=)/);
}

/**
 * The cookie of one set-cookie text: its first name=value pair, split at the
 * first "=" so a value may itself hold "=". Attributes (Path, Expires,
 * Max-Age, Domain, SameSite, Secure, HttpOnly) are never cookies.
 */
export function cookieOf(setCookie: string): [name: string, value: string] | null {
  const pair = setCookie.split(';', 1)[0];
  return pairOf(pair);
}

/** One "name=value" piece: the name trimmed, the value as it stands. */
export function pairOf(piece: string): [name: string, value: string] | null {
  const at = piece.indexOf('=');
  if (at < 0) return null;
  const name = piece.slice(0, at).trim();
  if (name === '') return null;
  return [name, piece.slice(at + 1)];
}

/** The cookie header of a jar: name=value pairs joined by ";" in insertion order. */
export function cookieHeader(jar: ReadonlyMap<string, string>): string {
  let header = '';
  for (const [name, value] of jar) {
    if (header !== '') header += ';';
    header += `${name}=${value}`;
  }
  return header;
}

/**
 * Reads a stored jar (JSON object of name → text). Anything unreadable gives
 * an empty jar and a trace: a damaged copy must never block a login.
 */
export function jarFromStored(text: string | null): Map<string, string> {
  const jar = new Map<string, string>();
  if (text === null || text === '') return jar;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    traceWarning('cookie jar: stored copy is not JSON; starting with an empty jar');
    return jar;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    traceWarning('cookie jar: stored copy is not a JSON object; starting with an empty jar');
    return jar;
  }
  for (const [name, value] of Object.entries(json)) {
    if (typeof value === 'string') jar.set(name, value);
    else traceWarning(`cookie jar: stored cookie "${name}" is not text; dropped`);
  }
  return jar;
}

export function jarToStored(jar: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(jar));
}
