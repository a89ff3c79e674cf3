import { createHmac, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { WEB_LOGOUT_PATH } from '@/platform/web_page_cookies.web';

import { accountScripts } from './account_scripts';
import { catalogueScripts } from './catalogue_scripts';
import type { Answer, Ctx, Upload } from './context';
import { ensureOwnId } from './context';
import { capturePayment, changePaymentSettings, CHECKOUT_SCRIPT } from './gateway';
import { type Fields, HttpError, parseInteger } from './http_error';
import { imageFor } from './images';
import { orderScripts } from './order_scripts';
import { pageScripts, pageTokenCustomer, slipScripts, errorPage } from './pages';
import { forward, proxyTarget } from './proxy';
import { Store } from './store';

export type Fault =
  | { kind: 'status500' }
  | { kind: 'status404' }
  | { kind: 'html' }
  | { kind: 'wrongType' }
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number };

const PLAIN_FAULTS = new Set(['status500', 'status404', 'html', 'wrongType', 'empty']);
const isPlainFault = (kind: unknown): kind is 'status500' | 'status404' | 'html' | 'wrongType' | 'empty' =>
  typeof kind === 'string' && PLAIN_FAULTS.has(kind);

export type RecordedRequest = {
  method: string;
  path: string;
  script: string;
  query: Record<string, string>;
  form: [string, string][];
  cookie: string | undefined;
  status: number;
};

/** A request's log entry: takes the fields read from the request, to keep them as the log does. */
type LogEntry = {
  query(fields: Fields): void;
  form(pairs: readonly (readonly [string, string])[]): void;
};

export type ShopServer = {
  url: string;
  apiUrl: string;
  slipUrl: string;
  requests: RecordedRequest[];
  /** Fields as the request log keeps them, to compare with what it recorded. */
  loggedForm(pairs: readonly (readonly [string, string])[]): [string, string][];
  setFault(script: string, fault: Fault | null): void;
  reset(): void;
  close(): Promise<void>;
};

export type ShopOptions = {
  port?: number;
  host?: string;
  webRoot?: string;
  testRoutes?: boolean;
  /** A real shop's API base: every /api request is passed on to it instead of answered here. */
  proxyApi?: string;
  /** A real shop's payment-slip base: every /slip request is passed on to it. */
  proxySlip?: string;
  /**
   * Keeps the request log (`requests`, `/__test/requests`); on with the test
   * routes, off otherwise.
   */
  recordRequests?: boolean;
  /** Where failures are reported; console.error by default. */
  log?: (line: string) => void;
};

export const SESSION_COOKIE = 'PHPSESSID';
// The app's web host ends the browser's session at WEB_LOGOUT_PATH when the
// app logs out (the shop's API has no such script): the app names the path.
export { WEB_LOGOUT_PATH };

const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

const API_SCRIPTS: Record<string, Handler> = { ...catalogueScripts, ...accountScripts, ...orderScripts, ...pageScripts };
const SLIP_SCRIPTS: Record<string, Handler> = slipScripts;

/** Form fields (and query keys) that carry a customer id and are checked against the session. */
const CUSTOMER_ID_KEYS = ['UserID', 'user_id', 'uid', 'userid'];
/** The push-token registration is posted without cookies: it is taken, but never tied to a foreign id. */
const UNCHECKED_SCRIPTS = new Set(['insert_token.php']);
/**
 * The catalogue lists carry the customer id but hold no customer data: without
 * a session (expired, or a shop restarted under a signed-in app) they are
 * served as to a guest; a session of another customer is still refused.
 */
const PUBLIC_LIST_SCRIPTS = new Set(['fetch_catalog_from_catid.php', 'fetch_search_product.php', 'fetch_catalog_filterdata.php']);

/** The request log keeps this many requests, newest last, and this much of each value. */
const MAX_RECORDED = 500;
const MAX_RECORDED_VALUE = 2048;
/** Fields whose value never goes into the log. */
const SECRET_FIELD = /pass|pwd|secret|hash|token/i;

const MAX_FORM_BYTES = 1 << 20;
const MAX_UPLOAD_BYTES = 6 << 20;
const UPLOAD_HEAD_BYTES = 16;
const MAX_DELAY_MS = 120_000;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

const JSON_ERROR_SHAPES: Record<string, 'list' | 'notice'> = {
  'login.php': 'list',
  'forgot_password.php': 'list',
  'account.php': 'list',
  'carts.php': 'notice',
  'repayment.php': 'notice',
};

/**
 * The error body carries "success": false and the message, plus "data" in the
 * shape the script's normal answer uses, so a client that reads every status
 * still finds a readable refusal.
 */
export function errorBody(script: string, message: string, code: string): Record<string, unknown> {
  const body: Record<string, unknown> = { success: false, status: false, error: message, message };
  const shape = JSON_ERROR_SHAPES[script];
  if (shape === 'list') body.data = [{ code, message }];
  if (shape === 'notice') body.data = { error: true, notice: message };
  return body;
}

export function parseUrlEncoded(body: string): [string, string][] {
  if (body.trim() === '') return [];
  const decode = (part: string): string => {
    try {
      return decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      throw new HttpError(400, `malformed percent-encoding in "${part}"`);
    }
  };
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at === -1 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
    });
}

function parseMultipart(body: Buffer, contentType: string): { pairs: [string, string][]; upload: Upload | undefined } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new HttpError(400, 'multipart body without a boundary');
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const pairs: [string, string][] = [];
  let upload: Upload | undefined;
  const text = body.toString('latin1');
  for (const part of text.split(marker).slice(1)) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) continue;
    const headers = part.slice(0, headerEnd);
    const content = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (filename !== undefined) {
      upload = { name: filename, size: Buffer.byteLength(content, 'latin1'), head: Buffer.from(content.slice(0, UPLOAD_HEAD_BYTES), 'latin1') };
      pairs.push([name, `${filename} (${upload.size} bytes)`]);
    } else {
      pairs.push([name, Buffer.from(content, 'latin1').toString('utf8')]);
    }
  }
  return { pairs, upload };
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Keep draining so the 413 can still be delivered on this connection.
        reject(new HttpError(413, `request body larger than ${limit} bytes`, 'too_large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of (header ?? '').split(';')) {
    const at = piece.indexOf('=');
    if (at > 0) cookies.set(piece.slice(0, at).trim(), piece.slice(at + 1).trim());
  }
  return cookies;
}

function toRecord(pairs: [string, string][]): Fields {
  const out: Fields = {};
  for (const [k, v] of pairs) out[k] = v;
  return out;
}

const HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

/** Breaks one value of a JSON answer: the first numeric "id", else the first number, flag or text. */
export function breakOneValue(value: unknown): unknown {
  const copy: unknown = JSON.parse(JSON.stringify(value));
  type Slot = { holder: Record<string, unknown> | unknown[]; key: string | number; v: unknown };
  const slots: Slot[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach((v, i) => (slots.push({ holder: node, key: i, v }), walk(v)));
    else if (node !== null && typeof node === 'object')
      for (const [k, v] of Object.entries(node)) {
        slots.push({ holder: node as Record<string, unknown>, key: k, v });
        walk(v);
      }
  };
  walk(copy);
  const set = (slot: Slot, v: unknown): unknown => {
    (slot.holder as Record<string | number, unknown>)[slot.key] = v;
    return copy;
  };
  const id = slots.find((s) => s.key === 'id' && typeof s.v === 'number');
  if (id) return set(id, String(id.v));
  const num = slots.find((s) => typeof s.v === 'number');
  if (num) return set(num, String(num.v));
  const flag = slots.find((s) => typeof s.v === 'boolean');
  if (flag) return set(flag, String(flag.v));
  const str = slots.find((s) => typeof s.v === 'string');
  if (str) return set(str, 12345);
  return { unexpected: copy };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readJson(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'expected a JSON body');
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function parseFaults(spec: string | undefined): [string, Fault][] {
  if (!spec) return [];
  return spec
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry): [string, Fault] => {
      const [script, kind, ms] = entry.split(/[=:]/);
      if (kind === 'delay') {
        const delay = Number(ms ?? '1000');
        if (!Number.isFinite(delay) || delay < 0) throw new Error(`fault "${entry}" needs a delay in milliseconds`);
        return [script, { kind: 'delay', ms: delay }];
      }
      if (isPlainFault(kind)) return [script, { kind }];
      throw new Error(`unknown fault "${entry}" (use script=status500|status404|html|wrongType|empty|delay:ms)`);
    });
}

function readFault(body: unknown): { script: string; fault: Fault | null } {
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'expected a JSON object {script, fault}');
  const script: unknown = 'script' in body ? body.script : undefined;
  const fault: unknown = 'fault' in body ? body.fault : undefined;
  if (typeof script !== 'string' || script === '') throw new HttpError(400, '"script" must be a script name');
  if (fault === null || fault === undefined) return { script, fault: null };
  if (typeof fault !== 'object' || !('kind' in fault)) throw new HttpError(400, '"fault" must be an object with "kind"');
  const kind: unknown = fault.kind;
  if (isPlainFault(kind)) return { script, fault: { kind } };
  if (kind === 'delay') {
    const ms: unknown = 'ms' in fault ? fault.ms : undefined;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) throw new HttpError(400, '"ms" must be a number');
    return { script, fault: { kind, ms } };
  }
  throw new HttpError(400, `unknown fault kind ${JSON.stringify(kind)}`);
}

/** True when a path (as sent, percent-encoded) has a dot segment, a backslash or an encoded slash. */
function leavesFolder(rawPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return true;
  }
  if (decoded.includes('\\') || decoded.includes('\0') || /%2f|%5c/i.test(rawPath)) return true;
  return decoded.split('/').some((segment) => segment === '.' || segment === '..');
}

/** A value as the log keeps it: cut short past MAX_RECORDED_VALUE characters. */
function loggedValue(value: string): string {
  return value.length <= MAX_RECORDED_VALUE ? value : `${value.slice(0, MAX_RECORDED_VALUE)}… (${value.length} characters)`;
}

const mark = (value: string, key: Buffer): string => createHmac('sha256', key).update(value).digest('hex').slice(0, 16);

/** Fields as the log keeps them: a secret (a password, say) only as a mark of this run, equal for equal values; an empty one stays empty. */
function loggedFields(pairs: readonly (readonly [string, string])[], key: Buffer): [string, string][] {
  return pairs.map(([name, value]) => [name, !SECRET_FIELD.test(name) ? loggedValue(value) : value === '' ? '' : `(hidden ${mark(value, key)})`]);
}

/**
 * The cookie header as the log keeps it: each name with a short fingerprint
 * of its value (the same value gives the same fingerprint for this run), so a
 * test still sees which session went with a request but never the session.
 */
function loggedCookies(header: string | undefined, key: Buffer): string | undefined {
  if (header === undefined) return undefined;
  return [...parseCookies(header)]
    .map(([name, value]) => `${name}=${mark(value, key)}`)
    .join('; ');
}

export async function startShop(options: ShopOptions = {}): Promise<ShopServer> {
  const webRoot = path.resolve(options.webRoot ?? path.join(__dirname, '..', '..', 'dist'));
  const testRoutes = options.testRoutes ?? process.env.SHOP_TEST_ROUTES === '1';
  const log = options.log ?? ((line: string) => console.error(line));
  const proxyApi = proxyTarget(options.proxyApi);
  const proxySlip = proxyTarget(options.proxySlip);

  async function passOn(req: IncomingMessage, res: ServerResponse, base: string, rest: string, rawQuery: string): Promise<void> {
    // The real shop's URL parser would resolve dot segments: a request for
    // /api/../../admin/x must not reach past the folder it was given.
    if (leavesFolder(rest)) throw new HttpError(400, 'the path leaves the shop folder', 'bad_path');
    const body = await readBody(req, MAX_UPLOAD_BYTES);
    try {
      await forward(req, res, `${base}${rest}${rawQuery === '' ? '' : `?${rawQuery}`}`, body, false);
    } catch (error) {
      log(`shop: forwarding ${req.method} ${rest} to ${base} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) throw new HttpError(502, 'the shop could not be reached', 'bad_gateway');
    }
  }
  const store = new Store();
  const requests: RecordedRequest[] = [];
  const recordRequests = options.recordRequests ?? testRoutes;
  const fingerprintKey = randomBytes(16);
  /**
   * Starts a log entry for `req` (kept only while the log is on); its status
   * is filled in once answered, its query and form once read, each as the log
   * keeps it (loggedValue, loggedFields). With the log off nothing is kept.
   */
  const record = (req: IncomingMessage, res: ServerResponse, entry: Pick<RecordedRequest, 'method' | 'path' | 'script'>): LogEntry => {
    if (!recordRequests) return { query() {}, form() {} };
    const recorded: RecordedRequest = {
      ...entry,
      path: loggedValue(entry.path),
      query: {},
      form: [],
      cookie: loggedCookies(req.headers.cookie, fingerprintKey),
      status: 0,
    };
    requests.push(recorded);
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
    res.on('finish', () => {
      recorded.status = res.statusCode;
    });
    return {
      query(fields) {
        recorded.query = Object.fromEntries(loggedFields(Object.entries(fields), fingerprintKey));
      },
      form(pairs) {
        recorded.form = loggedFields(pairs, fingerprintKey);
      },
    };
  };
  const faults = new Map<string, Fault>();
  let baseUrl = '';

  const send = (res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void => {
    if (res.headersSent) return;
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
    res.end(body);
  };
  const sendJson = (res: ServerResponse, status: number, value: unknown, extra?: Record<string, string>): void =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), extra);

  async function serveScript(req: IncomingMessage, res: ServerResponse, area: 'api' | 'slip', rawPath: string, rawQuery: string): Promise<void> {
    const script = rawPath.slice(area.length + 2);
    const entry = record(req, res, {
      method: req.method ?? 'GET',
      path: area === 'api' ? (req.url ?? '').slice(4) : (req.url ?? ''),
      script,
    });
    const html = area === 'slip' || Object.prototype.hasOwnProperty.call(pageScripts, script);
    const refuse = (error: HttpError, extra?: Record<string, string>): void => {
      if (html) send(res, error.status, 'text/html; charset=utf-8', errorPage(error.status, error.message), extra);
      else sendJson(res, error.status, errorBody(script, error.message, error.code), extra);
    };
    try {
      const query = toRecord(parseUrlEncoded(rawQuery));
      entry.query(query);
      const table = area === 'api' ? API_SCRIPTS : SLIP_SCRIPTS;
      const handler = Object.prototype.hasOwnProperty.call(table, script) ? table[script] : undefined;
      if (!handler) throw new HttpError(404, `no such script: ${rawPath}`, 'not_found');

      const contentType = req.headers['content-type'] ?? '';
      const multipart = contentType.toLowerCase().startsWith('multipart/form-data');
      const body = await readBody(req, multipart ? MAX_UPLOAD_BYTES : MAX_FORM_BYTES);
      let pairs: [string, string][] = [];
      let upload: Upload | undefined;
      if (multipart) ({ pairs, upload } = parseMultipart(body, contentType));
      else if (body.length > 0) {
        if (contentType !== '' && !contentType.toLowerCase().startsWith('application/x-www-form-urlencoded'))
          throw new HttpError(415, `expected a form-encoded body, got ${contentType}`, 'unsupported_media_type');
        pairs = parseUrlEncoded(body.toString('utf8'));
      }
      entry.form(pairs);
      const form = toRecord(pairs);

      const wantsPost = !html;
      if (wantsPost && req.method !== 'POST') throw new HttpError(405, `${script} takes POST`, 'method_not_allowed');
      if (html && req.method !== 'GET' && req.method !== 'POST') throw new HttpError(405, `${script} takes GET`, 'method_not_allowed');

      const fault = faults.get(script);
      if (fault?.kind === 'delay') await sleep(Math.min(fault.ms, MAX_DELAY_MS));
      if (fault?.kind === 'status500') {
        sendJson(res, 500, errorBody(script, 'Internal Server Error', 'internal_error'));
        return;
      }
      if (fault?.kind === 'status404') {
        sendJson(res, 404, errorBody(script, `no such script: ${rawPath}`, 'not_found'));
        return;
      }
      if (fault?.kind === 'html') {
        send(res, 200, 'text/html; charset=utf-8', errorPage(500, 'Database connection failed'));
        return;
      }
      if (fault?.kind === 'empty') {
        send(res, 200, 'application/json; charset=utf-8', '');
        return;
      }

      const sid = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
      // Without a session, a form of the shop's own framed pages names its customer by its signed token (pages.ts).
      const sessionCustomer =
        (sid === undefined ? undefined : store.sessions.get(sid)) ??
        (html && req.method === 'POST' ? (pageTokenCustomer(form, script) ?? undefined) : undefined);
      const hostHeader = req.headers.host ?? '';
      const origin = HOST.test(hostHeader) ? `http://${hostHeader}` : baseUrl;
      const cookies: string[] = [];
      const ctx: Ctx = {
        script,
        method: req.method ?? 'GET',
        query,
        form,
        upload,
        origin,
        apiBase: `${origin}/api`,
        customerId: sessionCustomer ?? null,
        store,
        startSession(customerId) {
          const id = store.newSession(customerId);
          ctx.customerId = customerId;
          // As PHP writes it (lower-case "path").
          cookies.push(`${SESSION_COOKIE}=${id}; path=/; HttpOnly; SameSite=Lax`);
        },
      };
      const publicList = PUBLIC_LIST_SCRIPTS.has(script) && ctx.customerId === null;
      if (!UNCHECKED_SCRIPTS.has(script) && !publicList) {
        for (const fields of [query, form])
          for (const key of CUSTOMER_ID_KEYS) {
            const raw = fields[key];
            // "null" is how the app writes the id of a customer record it has not filled: a guest.
            if (raw === undefined || raw.trim() === '' || raw === 'null') continue;
            ensureOwnId(ctx, parseInteger(raw, key));
          }
      }
      const answer = await handler(ctx);
      if (cookies.length > 0) res.setHeader('set-cookie', cookies);
      const status = answer.status ?? 200;
      if ('html' in answer) send(res, status, 'text/html; charset=utf-8', answer.html);
      else sendJson(res, status, fault?.kind === 'wrongType' ? breakOneValue(answer.json) : answer.json);
    } catch (error) {
      if (error instanceof HttpError) refuse(error, error.status === 413 ? { connection: 'close' } : undefined);
      else {
        log(`shop: ${req.method} ${req.url} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        refuse(new HttpError(500, 'Internal Server Error', 'internal_error'));
      }
    }
  }

  async function serveTestRoute(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (rawPath === '/__test/requests' && req.method === 'GET') return sendJson(res, 200, requests);
    if (rawPath === '/__test/reset' && req.method === 'POST') {
      await readBody(req, MAX_FORM_BYTES);
      server.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (rawPath === '/__test/fault' && req.method === 'POST') {
      const raw = (await readBody(req, MAX_FORM_BYTES)).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        throw new HttpError(400, 'expected a JSON body');
      }
      const { script, fault } = readFault(body);
      server.setFault(script, fault);
      return sendJson(res, 200, { ok: true });
    }
    if (rawPath === '/__test/settings' && req.method === 'POST') {
      changePaymentSettings(store, readJson((await readBody(req, MAX_FORM_BYTES)).toString('utf8')));
      return sendJson(res, 200, { ok: true, ...store.paymentSettings });
    }
    if (rawPath === '/__test/version' && req.method === 'POST') {
      const raw = (await readBody(req, MAX_FORM_BYTES)).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        throw new HttpError(400, 'expected a JSON body');
      }
      if (!isRecord(body)) throw new HttpError(400, 'expected a JSON object');
      for (const key of ['version', 'ios_version', 'maintenance'] as const) {
        const value = body[key];
        if (typeof value === 'string') store.version[key] = value;
      }
      return sendJson(res, 200, { ok: true, ...store.version });
    }
    throw new HttpError(404, `no test route ${req.method} ${rawPath}`, 'not_found');
  }

  // Pictures carry their length, so a downloader can tell how far it is; a
  // fault set on the picture's path ("images/product/1001/2.svg") stands for a
  // picture host that is missing one, answers with an error page or is slow.
  async function servePicture(req: IncomingMessage, res: ServerResponse, decoded: string, image: string): Promise<void> {
    const fault = faults.get(decoded.slice(1));
    if (fault?.kind === 'delay') await sleep(Math.min(fault.ms, MAX_DELAY_MS));
    if (fault?.kind === 'status404' || fault?.kind === 'status500') {
      const status = fault.kind === 'status404' ? 404 : 500;
      return send(res, status, 'text/html; charset=utf-8', errorPage(status, status === 404 ? 'Not Found' : 'Internal Server Error'));
    }
    if (fault?.kind === 'html') return send(res, 200, 'text/html; charset=utf-8', errorPage(500, 'Database connection failed'));
    const body = Buffer.from(image, 'utf8');
    send(res, 200, 'image/svg+xml', req.method === 'HEAD' ? '' : body, {
      'cache-control': fault === undefined ? 'public, max-age=86400' : 'no-store',
      'content-length': String(body.length),
    });
  }

  /** The stand-in payment gateway (gateway.ts); its payments are recorded like the scripts' requests. */
  async function serveGateway(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (rawPath === '/gateway/checkout.js' && (req.method === 'GET' || req.method === 'HEAD')) {
      return send(res, 200, 'text/javascript; charset=utf-8', req.method === 'HEAD' ? '' : CHECKOUT_SCRIPT);
    }
    if (rawPath !== '/gateway/pay') throw new HttpError(404, `no gateway route ${req.method} ${rawPath}`, 'not_found');
    const entry = record(req, res, { method: req.method ?? 'GET', path: rawPath, script: 'gateway/pay' });
    if (req.method !== 'POST') throw new HttpError(405, 'the gateway takes POST', 'method_not_allowed');
    const body = readJson((await readBody(req, MAX_FORM_BYTES)).toString('utf8'));
    if (isRecord(body)) entry.form(Object.entries(body).map(([k, v]) => [k, String(v)]));
    return sendJson(res, 200, capturePayment(store, body));
  }

  /**
   * The browser keeps the HttpOnly session cookie whatever the app forgets:
   * the app's logout asks its web host to expire every cookie of this origin
   * (the shop's own and, in proxy mode, the real shop's), and a session of
   * this shop ends with it.
   */
  async function endWebSession(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'logout takes POST', 'method_not_allowed');
    await readBody(req, MAX_FORM_BYTES);
    const sent = parseCookies(req.headers.cookie);
    const sid = sent.get(SESSION_COOKIE);
    if (sid !== undefined && !proxyApi) store.sessions.delete(sid);
    const names = new Set([SESSION_COOKIE, ...[...sent.keys()].filter((name) => COOKIE_NAME.test(name))]);
    // A cookie is expired only at the path it was set for: the root, and the folders a real shop may name.
    const expired = [...names].flatMap((name) =>
      ['/', '/api', '/slip'].map((at) => `${name}=; Path=${at}; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly; SameSite=Lax`),
    );
    res.setHeader('set-cookie', expired);
    sendJson(res, 200, { success: true });
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET here', 'method_not_allowed');
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      // A launch link typed or cut short (/products/%E0%A4%A) still opens the
      // app, which reads the link itself; a file's name must be well formed.
      if (path.extname(rawPath) !== '') throw new HttpError(400, 'malformed path');
      return sendIndex(req, res);
    }
    if (decoded.includes('\0')) throw new HttpError(400, 'malformed path');
    const image = decoded.startsWith('/images/') ? imageFor(decoded) : undefined;
    if (image !== undefined) return servePicture(req, res, decoded, image);
    const target = path.resolve(webRoot, '.' + decoded);
    if (target !== webRoot && !target.startsWith(webRoot + path.sep)) throw new HttpError(403, 'outside the web root');
    const file = await fs.stat(target).then((s) => (s.isFile() ? target : s.isDirectory() ? path.join(target, 'index.html') : null), () => null);
    const ext = path.extname(decoded);
    // A link inside the build must not lead out of it either.
    const real = file === null ? null : await fs.realpath(file).catch(() => null);
    const realRoot = await fs.realpath(webRoot).catch(() => webRoot);
    const inside = real !== null && (real === realRoot || real.startsWith(realRoot + path.sep));
    const found = inside && file !== null ? await fs.readFile(file).catch(() => null) : null;
    if (found !== null && file !== null) {
      const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      return send(res, 200, type, req.method === 'HEAD' ? '' : found, {
        'cache-control': path.extname(file) === '.html' ? 'no-cache' : 'public, max-age=3600',
      });
    }
    // A missing asset is a 404; any other path belongs to the single-page app.
    if (ext !== '' && decoded !== '/') throw new HttpError(404, `no file ${decoded}`, 'not_found');
    return sendIndex(req, res);
  }

  async function sendIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const index = await fs.readFile(path.join(webRoot, 'index.html')).catch(() => null);
    if (index === null) throw new HttpError(404, 'the web build is missing: run npm run build:web', 'not_found');
    send(res, 200, CONTENT_TYPES['.html'], req.method === 'HEAD' ? '' : index, { 'cache-control': 'no-cache' });
  }

  const http = createServer((req, res) => {
    const url = req.url ?? '/';
    const at = url.indexOf('?');
    const rawPath = at === -1 ? url : url.slice(0, at);
    const rawQuery = at === -1 ? '' : url.slice(at + 1);
    const route = async (): Promise<void> => {
      if (proxyApi && rawPath.startsWith('/api/')) return passOn(req, res, proxyApi, rawPath.slice('/api'.length), rawQuery);
      if (proxySlip && rawPath.startsWith('/slip/')) return passOn(req, res, proxySlip, rawPath.slice('/slip'.length), rawQuery);
      if (rawPath.startsWith('/api/')) return serveScript(req, res, 'api', rawPath, rawQuery);
      if (rawPath.startsWith('/slip/')) return serveScript(req, res, 'slip', rawPath, rawQuery);
      if (rawPath.startsWith('/gateway/')) return serveGateway(req, res, rawPath);
      if (rawPath === WEB_LOGOUT_PATH) return endWebSession(req, res);
      if (testRoutes && rawPath.startsWith('/__test/')) return serveTestRoute(req, res, rawPath);
      return serveStatic(req, res, rawPath);
    };
    route().catch((error: unknown) => {
      if (error instanceof HttpError) return sendJson(res, error.status, { success: false, error: error.message });
      log(`shop: ${req.method} ${url} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      sendJson(res, 500, { success: false, error: 'Internal Server Error' });
    });
  });
  http.requestTimeout = 30_000;
  http.headersTimeout = 10_000;
  http.keepAliveTimeout = 1_000;

  const server: ShopServer = {
    url: '',
    apiUrl: '',
    slipUrl: '',
    requests,
    loggedForm: (pairs) => loggedFields(pairs, fingerprintKey),
    setFault(script, fault) {
      const name = script.replace(/^\/?((api|slip)\/)?/, '').split('?')[0];
      if (fault === null) faults.delete(name);
      else faults.set(name, fault);
    },
    reset() {
      store.reset();
      requests.splice(0, requests.length);
      faults.clear();
    },
    close() {
      return new Promise((resolve, reject) => {
        http.close((error) => (error ? reject(error) : resolve()));
        http.closeAllConnections();
      });
    },
  };

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const address = http.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${host}:${address.port}`;
  server.url = baseUrl;
  server.apiUrl = `${baseUrl}/api`;
  server.slipUrl = `${baseUrl}/slip`;
  return server;
}
