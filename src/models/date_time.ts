// The built-in Date parser reads a zone-less "2024-03-02T11:20:15" as local
// time but "2024-03-02" as UTC, and rejects or misreads the blank-separated
// form that the shop's PHP side writes. This parser reads every ISO 8601 form
// the shop sends the same way: without a zone it is local time. It scans by
// hand because a product list carries thousands of these texts.

const ZERO = 48;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number of `count` digits at `at`, or -1 when they are not all digits. */
function digitsAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The character code at `at`, or -1 past the end. Texts end at different
 * places, and V8 throws away its optimised parser at each first read past an end.
 */
function codeAt(text: string, at: number): number {
  return at < text.length ? text.charCodeAt(at) : -1;
}

const DAY_MS = 86400000;
const MAX_TIME = 8.64e15;

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar. */
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

/** The date-time of checked fields; `offsetMinutes` undefined: local time. */
function dateOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  offsetMinutes: number | undefined,
): Date | undefined {
  if (offsetMinutes === undefined) {
    // The Date constructor knows the local zone, also on the days its clocks
    // change. It maps years 0-99 to 19xx; setFullYear does not.
    const date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const time = daysFromEpoch(year, month, day) * DAY_MS + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millis;
  // Beyond the Date range (about 275,000 years) the text names no date-time.
  return Math.abs(time) <= MAX_TIME ? new Date(time) : undefined;
}

/** Two digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** What `shopForm` gives for a text that is not in the shop's usual form. */
const OTHER_FORM = -1;
/** What `shopForm` gives for a text in that form that names no date-time ("2024-02-30 10:00:00"). */
const NO_DATE = -2;

/**
 * The form the shop writes nearly always, "2024-03-01T09:00:00" (a blank for
 * the "T", and "Z" or not), read at fixed places: its fields packed into the
 * number YYYYMMDDhhmmss, or OTHER_FORM or NO_DATE. A four-digit year is
 * always within the Date range, so a packed number always names a date-time.
 */
function shopForm(text: string): number {
  const length = text.length;
  if (!(length === 19 || (length === 20 && text.charCodeAt(19) === 90 /* Z */))) return OTHER_FORM;
  const separator = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (separator !== 84 && separator !== 32) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return OTHER_FORM;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if ((century | yearOfCentury | month | day | hour | minute | second) < 0) return OTHER_FORM;
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return NO_DATE;
  return ((((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute) * 100 + second;
}

/** The date-time of a text `shopForm` packed into `fields`; a text ending in "Z" is UTC. */
function unpackShopForm(text: string, fields: number): Date {
  const second = fields % 100;
  const minute = Math.floor(fields / 100) % 100;
  const hour = Math.floor(fields / 10000) % 100;
  const day = Math.floor(fields / 1000000) % 100;
  const month = Math.floor(fields / 100000000) % 100;
  const year = Math.floor(fields / 10000000000);
  // Never undefined: see shopForm.
  return dateOf(year, month, day, hour, minute, second, 0, text.length === 20 ? 0 : undefined) as Date;
}

/**
 * Whether `text` is a date-time text `parseDateTime` reads, without making
 * the date-time: for records that keep the text and make the date-time when
 * it is first asked for.
 */
export function isDateTimeText(text: string): boolean {
  const fields = shopForm(text);
  return fields >= 0 || (fields === OTHER_FORM && otherForm(text) !== undefined);
}

/**
 * Reads an ISO 8601 date or date-time text: a date (YYYY-MM-DD, or the
 * basic YYYYMMDD), optionally a time after "T" or a blank (HH, HH:MM,
 * HH:MM:SS, with a fraction after "." or ","), optionally a zone ("Z",
 * +HH, +HH:MM, +HHMM). Undefined when the text is no such date-time.
 */
export function parseDateTime(text: string): Date | undefined {
  const fields = shopForm(text);
  if (fields >= 0) return unpackShopForm(text, fields);
  return fields === NO_DATE ? undefined : otherForm(text);
}

/** Reads a date-time text that is not in the shop's usual form (see `parseDateTime`). */
function otherForm(text: string): Date | undefined {
  let at = 0;
  let year: number;
  const first = codeAt(text, 0);
  if (first === 43 /* + */ || first === 45 /* - */) {
    year = digitsAt(text, 1, 6);
    if (year < 0) return undefined;
    if (first === 45) year = -year;
    at = 7;
  } else {
    year = digitsAt(text, 0, 4);
    if (year < 0) return undefined;
    at = 4;
  }
  if (codeAt(text, at) === 45) at++;
  const month = digitsAt(text, at, 2);
  at += 2;
  if (codeAt(text, at) === 45) at++;
  const day = digitsAt(text, at, 2);
  at += 2;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let zoned = false;
  let offsetMinutes = 0;
  if (at < text.length) {
    const separator = codeAt(text, at);
    if (separator !== 84 /* T */ && separator !== 116 /* t */ && separator !== 32) return undefined;
    hour = digitsAt(text, at + 1, 2);
    if (hour < 0 || hour > 23) return undefined;
    at += 3;
    let colon = codeAt(text, at) === 58 ? 1 : 0;
    const minutes = digitsAt(text, at + colon, 2);
    if (minutes >= 0) {
      if (minutes > 59) return undefined;
      minute = minutes;
      at += colon + 2;
      colon = codeAt(text, at) === 58 ? 1 : 0;
      const seconds = digitsAt(text, at + colon, 2);
      if (seconds >= 0) {
        if (seconds > 59) return undefined;
        second = seconds;
        at += colon + 2;
        const mark = codeAt(text, at);
        if (mark === 46 || mark === 44) {
          // Date keeps milliseconds only: finer digits are cut, not rounded,
          // so a time never moves into the next second.
          let end = at + 1;
          while (end < text.length && digitsAt(text, end, 1) >= 0) end++;
          if (end === at + 1) return undefined;
          for (let i = 0; i < 3; i++) millis = millis * 10 + (at + 1 + i < end ? text.charCodeAt(at + 1 + i) - ZERO : 0);
          at = end;
        }
      }
    }
    if (codeAt(text, at) === 32) at++;
    const zone = codeAt(text, at);
    if (zone === 90 /* Z */ || zone === 122 /* z */) {
      zoned = true;
      at++;
    } else if (zone === 43 || zone === 45) {
      const offsetHours = digitsAt(text, at + 1, 2);
      if (offsetHours < 0 || offsetHours > 23) return undefined;
      at += 3;
      const colon = codeAt(text, at) === 58 ? 1 : 0;
      const offsetMins = digitsAt(text, at + colon, 2);
      if (offsetMins > 59) return undefined;
      if (offsetMins >= 0) at += colon + 2;
      else if (colon === 1) return undefined;
      zoned = true;
      offsetMinutes = (zone === 45 ? -1 : 1) * (offsetHours * 60 + Math.max(offsetMins, 0));
    }
    if (at !== text.length) return undefined;
  }

  return dateOf(year, month, day, hour, minute, second, millis, zoned ? offsetMinutes : undefined);
}

/**
 * A date-time kept as a text that `isDateTimeText` accepted, or already made:
 * the date-time it names.
 */
export function keptDateTime(kept: string | Date | undefined): Date | undefined {
  return typeof kept === 'string' ? parseDateTime(kept) : kept;
}

/** The ISO 8601 text of a date-time, with milliseconds, in UTC. */
export function formatDateTime(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}
