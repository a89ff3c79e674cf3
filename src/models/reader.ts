import { isDateTimeText, parseDateTime } from './date_time';
import { decodeKeepingRealNumbers, writtenAsReal } from './lossless_json';

/** A JSON object as the shop sends it and as the records write it back. */
export type JsonMap = Record<string, unknown>;

/** The settable data fields of a record class (its methods left out). */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * A shop answer that does not have the shape the app reads. The message names
 * the record that was read and the path of the offending value inside it,
 * e.g. "ProductModel.images[2].src: expected text, got number 7".
 */
export class ModelError extends Error {
  /** The outermost record that was being read. */
  readonly record: string;
  /** The key path below it: ".images[2].src", "[3].id", or "" for the value itself. */
  readonly path: string;
  /** What was wrong with the value at that path. */
  readonly detail: string;

  constructor(record: string, path: string, detail: string, options?: { cause?: unknown }) {
    super(`${record}${path}: ${detail}`, options);
    this.name = 'ModelError';
    this.record = record;
    this.path = path;
    this.detail = detail;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `number ${String(value)}`;
    case 'boolean':
      return `bool ${String(value)}`;
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function isInteger(value: unknown): value is number {
  // JSON.parse gives 18 for both 18 and 18.0, so an integral real is taken
  // as an integer. Beyond 2^53 the value would already be rounded: refuse it
  // rather than keep a silently different id.
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

const PLAIN_KINDS = {
  text: isText,
  integer: isInteger,
  number: isNumber,
  bool: (value: unknown): value is boolean => typeof value === 'boolean',
};
type PlainKind = keyof typeof PLAIN_KINDS;

/** The text form of a JSON value: text unchanged, numbers in their shortest form, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** The text form of a number written as a real: its shortest form, with a point where that has none ("250.0"). */
export function realTextForm(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A nested read's failure, with the nested path put behind `segment`. */
function nestedError(e: unknown, record: string, segment: string): unknown {
  return e instanceof ModelError ? new ModelError(record, segment + e.path, e.detail, { cause: e.cause }) : e;
}

/** Reads every element of `value`, the list under `key` (undefined: the answer itself is the list). */
function listOf<T>(record: string, key: string | undefined, value: unknown[], read: (json: unknown) => T): T[] {
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = read(value[i]);
    } catch (e) {
      throw nestedError(e, record, key === undefined ? `[${i}]` : `.${key}[${i}]`);
    }
  }
  return out;
}

/**
 * Reads the keys of one JSON object by the shop's type rules: a missing key
 * or null gives undefined; any other value of the wrong kind throws a
 * ModelError naming the record and the key.
 *
 * Every read takes the key and, optionally, the key's value as the caller
 * read it from `r.json`: `r.int('id')` looks the key up, `r.int('id', j.id)`
 * (with `j` = `r.json`) only checks, and uses the key only to name the value
 * in an error. Records read by the thousand, such as the products of a list,
 * pass the value: a property read written out in the record stays fast,
 * where the reader's own lookup, one place for every record and key, is
 * about twice as slow.
 */
export class Reader {
  constructor(
    readonly json: JsonMap,
    readonly record: string,
  ) {}

  /** Throws the error for `key` holding `value` where `expected` was wanted. */
  fail(key: string, expected: string, value: unknown = this.json[key]): never {
    throw new ModelError(this.record, `.${key}`, `expected ${expected}, got ${describe(value)}`);
  }

  /**
   * The rest of a plain read: the key looked up when no value was passed
   * (a passed undefined is a missing key, and looking it up finds nothing
   * again), then nothing for a missing key or null, the value when it is of
   * the `expected` kind, else the error.
   */
  private other<T>(key: string, expected: PlainKind, passed: unknown): T | undefined {
    const value = passed === undefined ? this.json[key] : passed;
    if (value === undefined || value === null) return undefined;
    return PLAIN_KINDS[expected](value) ? (value as T) : this.fail(key, expected, value);
  }

  /** The raw value of a key; null counts as missing. */
  value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  // The four plain reads are one test and a call, with the lookup and the
  // failure out of line: the optimiser inlines only so much into one record's
  // reading, and at this size it takes in half again as many of the eighty
  // reads of a product.

  string(key: string, value?: unknown): string | undefined {
    return typeof value === 'string' ? value : this.other<string>(key, 'text', value);
  }

  int(key: string, value?: unknown): number | undefined {
    return isInteger(value) ? value : this.other<number>(key, 'integer', value);
  }

  number(key: string, value?: unknown): number | undefined {
    return isNumber(value) ? value : this.other<number>(key, 'number', value);
  }

  bool(key: string, value?: unknown): boolean | undefined {
    return typeof value === 'boolean' ? value : this.other<boolean>(key, 'bool', value);
  }

  dateTime(key: string, value: unknown = this.json[key]): Date | undefined {
    if (typeof value === 'string') {
      const date = parseDateTime(value);
      if (date !== undefined) return date;
    } else if (value === undefined || value === null) {
      return undefined;
    }
    return this.fail(key, 'ISO 8601 date-time text', value);
  }

  /**
   * A date-time text, checked as `dateTime` checks it but kept as text, for
   * records read by the thousand whose date-times are seldom asked for: the
   * record makes the date-time with `keptDateTime` when it is.
   */
  dateTimeText(key: string, value: unknown = this.json[key]): string | undefined {
    if (typeof value === 'string') {
      if (isDateTimeText(value)) return value;
    } else if (value === undefined || value === null) {
      return undefined;
    }
    return this.fail(key, 'ISO 8601 date-time text', value);
  }

  /** Any JSON value, kept unchecked. */
  any(key: string, value: unknown = this.json[key]): unknown {
    return value === null ? undefined : value;
  }

  /**
   * Any JSON value, kept as its text. A number keeps its kind only in an
   * answer decoded by `decodeJsonKeepingNumberText`: there 250.0 is "250.0".
   */
  text(key: string, value: unknown = this.json[key]): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && value === this.json[key] && writtenAsReal(this.json, key)) return realTextForm(value);
    return textForm(value);
  }

  /** A nested object, read by the nested record's fromJson. */
  object<T>(key: string, read: (json: unknown) => T, value: unknown = this.json[key]): T | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      return read(value);
    } catch (e) {
      throw nestedError(e, this.record, `.${key}`);
    }
  }

  /** An array whose every element is an object, read by the element record's fromJson. */
  list<T>(key: string, read: (json: unknown) => T, value: unknown = this.json[key]): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return this.fail(key, 'array of objects', value);
    return listOf(this.record, key, value, read);
  }

  strings(key: string, value: unknown = this.json[key]): string[] | undefined {
    return this.scalars(key, value, 'text', isText);
  }

  ints(key: string, value: unknown = this.json[key]): number[] | undefined {
    return this.scalars(key, value, 'integer', isInteger);
  }

  /** An array of any values, kept as a new list of the same elements. */
  anyList(key: string, value: unknown = this.json[key]): unknown[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return this.fail(key, 'array', value);
    return value.slice();
  }

  private scalars<T>(key: string, value: unknown, kind: string, test: (v: unknown) => v is T): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return this.fail(key, `array of ${kind}`, value);
    const out: T[] = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (!test(element)) {
        throw new ModelError(this.record, `.${key}[${i}]`, `expected ${kind}, got ${describe(element)}`);
      }
      out[i] = element;
    }
    return out;
  }
}

/** Starts reading `json` as the record `record`; it must be a JSON object. */
export function reader(json: unknown, record: string): Reader {
  if (!isJsonMap(json)) throw new ModelError(record, '', `expected object, got ${describe(json)}`);
  return new Reader(json, record);
}

/** Decodes an answer text; text that is not JSON fails with the decoder's message. */
export function decodeJson(body: string, record: string): unknown {
  try {
    return JSON.parse(body);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new ModelError(record, '', `answer is not JSON (${reason})`, { cause: e });
  }
}

/**
 * Decodes an answer whose records keep numbers in text form: the values are
 * those of `decodeJson`, and a number written as a real (250.0) keeps that
 * kind for `Reader.text`. Slower than `decodeJson`: for those answers only.
 */
export function decodeJsonKeepingNumberText(body: string, record: string): unknown {
  return decodeKeepingRealNumbers(body, decodeJson(body, record));
}

/** Reads a bare JSON array answer whose every element is one `record`. */
export function readList<T>(json: unknown, record: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new ModelError(record, '', `expected array of objects, got ${describe(json)}`);
  return listOf(record, undefined, json, read);
}

/** A list written back as new list of the elements' JSON maps; an empty field as null. */
export function listToJson<T extends { toJson(): JsonMap }>(list: T[] | undefined): JsonMap[] | null {
  return list === undefined ? null : list.map((element) => element.toJson());
}

/** A copied list of plain values; an empty field as null. */
export function copyList<T>(list: T[] | undefined): T[] | null {
  return list === undefined ? null : list.slice();
}
