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

/** Days from 400 years, a whole Gregorian cycle, in milliseconds. */
const CYCLE_MS = 146097 * 86400000;

/**
 * Reads an ISO 8601 date or date-time text: a date (YYYY-MM-DD, or the
 * basic YYYYMMDD), optionally a time after "T" or a blank (HH, HH:MM,
 * HH:MM:SS, with a fraction after "." or ","), optionally a zone ("Z",
 * +HH, +HH:MM, +HHMM). Undefined when the text is no such date-time.
 */
export function parseDateTime(text: string): Date | undefined {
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

  let date: Date;
  if (!zoned) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    // The Date constructor maps years 0-99 to 19xx; setFullYear does not.
    if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  } else {
    // Date.UTC maps years 0-99 to 19xx too: count from 400 years later and step back.
    const early = year >= 0 && year < 100;
    const utc = Date.UTC(early ? year + 400 : year, month - 1, day, hour, minute - offsetMinutes, second, millis);
    date = new Date(early ? utc - CYCLE_MS : utc);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The ISO 8601 text of a date-time, with milliseconds, in UTC. */
export function formatDateTime(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}
