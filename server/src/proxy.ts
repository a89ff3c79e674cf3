// Forwarding to a real shop: the browser app keeps talking to this one origin
// (so the browser keeps the shop's session cookie), and this server passes
// each API request on to the real shop and its answer back.
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

const FORWARDED_REQUEST_HEADERS = ['content-type', 'cookie', 'accept', 'accept-language', 'user-agent'];
const FORWARDED_ANSWER_HEADERS = ['content-type', 'cache-control', 'location'];
const TIMEOUT_MS = 90_000;

/** The base address to forward to, refused unless it is plain http(s). */
export function proxyTarget(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`the shop to forward to must be an http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the shop to forward to must be an http(s) address, got "${value}"`);
  }
  return url.href.replace(/\/+$/, '');
}

/**
 * A cookie of the real shop, made to stick to this origin: no Domain, no
 * Secure flag when this origin is plain http, and SameSite=Lax unless the
 * shop chose its own.
 */
export function localCookie(setCookie: string, secureOrigin: boolean): string {
  const parts = setCookie
    .split(';')
    .map((part) => part.trim())
    .filter((part) => !/^domain=/i.test(part) && (secureOrigin || !/^secure$/i.test(part)));
  // SameSite=None needs Secure; on plain http it would be refused outright.
  const sameSite = parts.findIndex((part) => /^samesite=/i.test(part));
  if (sameSite === -1) parts.push('SameSite=Lax');
  else if (!secureOrigin && /^samesite=none$/i.test(parts[sameSite])) parts[sameSite] = 'SameSite=Lax';
  return parts.join('; ');
}

export function forward(
  req: IncomingMessage,
  res: ServerResponse,
  target: string,
  body: Buffer,
  secureOrigin: boolean,
): Promise<void> {
  const headers: Record<string, string | number> = {};
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  if (hasBody) headers['content-length'] = body.length;
  const url = new URL(target);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const out = send(url, { method: req.method, headers, timeout: TIMEOUT_MS }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const passed: Record<string, string | string[]> = { 'content-length': String(bytes.length) };
        for (const name of FORWARDED_ANSWER_HEADERS) {
          const value = answer.headers[name];
          if (typeof value === 'string') passed[name] = value;
        }
        const cookies = (answer.headers['set-cookie'] ?? []).map((c) => localCookie(c, secureOrigin));
        if (cookies.length > 0) passed['set-cookie'] = cookies;
        res.writeHead(answer.statusCode ?? 502, passed);
        res.end(bytes);
        resolve();
      });
    });
    out.on('timeout', () => out.destroy(new Error(`no answer within ${TIMEOUT_MS} ms`)));
    out.on('error', reject);
    res.on('close', () => out.destroy());
    out.end(hasBody ? body : undefined);
  });
}
