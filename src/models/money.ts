// Money in whole paise. The shop writes amounts as decimal texts ("1234",
// "19.99"); binary floating point cannot hold most of them exactly (128.14 × 25
// comes out a hair under 3203.5), so every sum is made on integers and the
// texts are read and written only here.

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * The paise of a decimal text: digits with an optional fraction, nothing
 * else (no sign, blank, grouping or exponent). A fraction finer than paise is
 * refused, or with `round` rounded half up to the paisa. Null for anything
 * that is no such amount, or too large to count exactly.
 */
export function parsePaise(text: string | undefined, options: { round?: boolean } = {}): number | null {
  if (text === undefined) return null;
  const match = DECIMAL.exec(text);
  if (match === null) return null;
  const [, whole, fraction = ''] = match;
  if (fraction.length > 2 && options.round !== true) return null;
  const paisa = (fraction + '00').slice(0, 2);
  let paise = Number(whole) * 100 + Number(paisa);
  // The first digit below the paisa decides, halves upward.
  if (fraction.length > 2 && fraction.charCodeAt(2) >= 53) paise += 1;
  return Number.isSafeInteger(paise) ? paise : null;
}

/**
 * An amount as decimal text: "2573.25", "2573.50", and whole rupees without a
 * fraction ("2573"), as the shop writes its totals.
 */
export function paiseText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const rupees = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

/** The shortest text of an amount that always has a decimal point, as the order fields carry an advance ("250.0", "246.8"). */
export function paiseDecimalText(paise: number): string {
  const text = paiseText(paise);
  return text.includes('.') ? text.replace(/0$/, '') : `${text}.0`;
}

/** Divides and rounds half up (away from zero for a negative amount), on integers only. */
function divideHalfUp(numerator: number, denominator: number): number {
  const sign = numerator < 0 ? -1 : 1;
  const abs = Math.abs(numerator);
  const quotient = Math.floor(abs / denominator);
  const rest = abs - quotient * denominator;
  return sign * (rest * 2 >= denominator ? quotient + 1 : quotient);
}

/** The nearest whole rupee of an amount, halves upward: 320350 paise gives 3204. */
export function wholeRupees(paise: number): number {
  return divideHalfUp(paise, 100);
}

/**
 * `percent` % of an amount, rounded half up to the paisa. A whole percentage
 * is exact; a fractional one is taken to hundredths of a percent.
 */
export function percentOf(paise: number, percent: number): number {
  const hundredths = Math.round(percent * 100);
  return divideHalfUp(paise * hundredths, 10000);
}
