/** A refusal that the router turns into a JSON (or HTML) answer with this status. */
export class HttpError extends Error {
  /**
   * The default code follows from the status to its left: 400 gives "bad_request", 403 "forbidden"
   * and others "error", so a 404 needs its code named by the caller.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = status === 400 ? 'bad_request' : status === 403 ? 'forbidden' : 'error',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type Fields = Record<string, string>;

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

/**
 * Only an absent field is refused; an empty one counts as present and comes back untrimmed.
 */
export function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined) throw badRequest(`missing field "${name}"`);
  return value;
}

/**
 * Trims first, so a field of blanks is refused like an empty one.
 */
export function nonEmpty(fields: Fields, name: string): string {
  const value = text(fields, name).trim();
  if (value === '') throw badRequest(`field "${name}" must not be empty`);
  return value;
}

/**
 * The fallback replaces an absent field only, whereas optionalInteger also treats a blank one as
 * absent.
 */
export function optionalText(fields: Fields, name: string, fallback = ''): string {
  return fields[name] ?? fallback;
}

/**
 * Fifteen digits at most stay below 2^53, so Number converts every accepted value exactly.
 */
const INTEGER = /^-?\d{1,15}$/;

export function parseInteger(value: string, name: string): number {
  const trimmed = value.trim();
  if (!INTEGER.test(trimmed)) throw badRequest(`field "${name}" must be an integer, got "${value}"`);
  return Number(trimmed);
}

export function integer(fields: Fields, name: string): number {
  return parseInteger(text(fields, name), name);
}

export function optionalInteger(fields: Fields, name: string, fallback: number): number {
  const value = fields[name];
  if (value === undefined || value.trim() === '') return fallback;
  return parseInteger(value, name);
}

/** A page number: 1 when absent, a positive integer otherwise. */
export function page(fields: Fields): number {
  const n = optionalInteger(fields, 'page', 1);
  if (n < 1) throw badRequest(`field "page" must be 1 or more, got ${n}`);
  return n;
}

/**
 * The text "null" counts as absent here. "1e3" and ".5" are refused.
 */
export function decimal(fields: Fields, name: string, fallback: number): number {
  const value = fields[name];
  if (value === undefined || value.trim() === '' || value === 'null') return fallback;
  if (!/^-?\d+(\.\d+)?$/.test(value.trim())) throw badRequest(`field "${name}" must be a number, got "${value}"`);
  return Number(value);
}
