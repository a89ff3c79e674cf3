import { type Fields, HttpError } from './http_error';
import type { Store } from './store';

/** An uploaded file: its name, its size and its first bytes (enough to tell its kind). */
export type Upload = { name: string; size: number; head: Buffer };

export type Ctx = {
  script: string;
  method: string;
  query: Fields;
  form: Fields;
  upload: Upload | undefined;
  /** e.g. "http://127.0.0.1:8080", taken from the request's Host header. */
  origin: string;
  apiBase: string;
  /** The customer of the request's session cookie, or null without one. */
  customerId: number | null;
  store: Store;
  startSession(customerId: number): void;
};

export type Answer = { status?: number; json: unknown } | { status?: number; html: string };

/**
 * A request may name customer 0 (a guest) freely; any other id must be the
 * session's own customer.
 */
export function ensureOwnId(ctx: Ctx, id: number): void {
  if (id === 0) return;
  if (ctx.customerId === null) throw new HttpError(403, 'not logged in: log in to reach this customer', 'not_logged_in');
  if (ctx.customerId !== id) throw new HttpError(403, "this session may not reach another customer's data");
}

/** The session's customer for requests that name none and need one. */
export function sessionCustomer(ctx: Ctx): number {
  if (ctx.customerId === null) throw new HttpError(403, 'not logged in', 'not_logged_in');
  return ctx.customerId;
}
