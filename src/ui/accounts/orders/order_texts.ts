// The money and date texts of the order list and the order detail.

const DECIMAL = /^-?\d+(\.\d+)?$/;
const CURRENCY_CODE = /^[A-Z]{3}$/;
const DEFAULT_DECIMALS = 2;
// What Intl accepts for fraction digits.
const MAX_DECIMALS = 20;

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string, decimals: number): Intl.NumberFormat {
  const key = `${language}/${decimals}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * An order amount: the currency code followed by the grouped number, no blank
 * ("INR1,234.50"), with the order's number of decimals (2 when it has none).
 * A text that is no plain decimal, or an order without a usable currency code,
 * is shown as it came, so a card never reads "NaN".
 */
export function orderMoney(
  amount: string | undefined,
  currency: string | undefined,
  decimals: number | undefined,
  language: string,
): string {
  const text = amount ?? '';
  const trimmed = text.trim();
  const code = (currency ?? '').trim();
  if (!DECIMAL.test(trimmed) || !CURRENCY_CODE.test(code)) return text;
  const digits =
    decimals !== undefined && Number.isInteger(decimals) && decimals >= 0 && decimals <= MAX_DECIMALS
      ? decimals
      : DEFAULT_DECIMALS;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return text;
  let format: Intl.NumberFormat;
  try {
    format = numberFormat(language, digits);
  } catch {
    format = numberFormat('en', digits);
  }
  const number = format.format(Math.abs(value));
  return value < 0 ? `-${code}${number}` : `${code}${number}`;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd  hh:mm a" (two blanks, 12-hour clock) in local time; "" without a date. */
export function orderDate(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}  ` +
    `${pad(hour12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}
