/*
 * Pins down how an order's amount and date are turned into text, using tables of inputs and exact
 * results. Both functions get everything they need as arguments, so no setup is required, and
 * input they cannot format yields the original text or an empty one.
 */
import { orderDate, orderMoney } from '@/ui/accounts/orders/order_texts';

describe('orderMoney', () => {
  // Decimals that are undefined, fractional, negative or too large fall back to 2, while 0 and 3
  // are honoured. With 0, 1234.5 rounds up to 1,235.
  test.each([
    ['1234.5', 'INR', 2, 'en', 'INR1,234.50'],
    ['1234.5', 'INR', undefined, 'en', 'INR1,234.50'],
    ['1234567.891', 'USD', 2, 'en', 'USD1,234,567.89'],
    ['1234.5', 'INR', 0, 'en', 'INR1,235'],
    ['0', 'INR', 2, 'en', 'INR0.00'],
    ['0.00', 'INR', 3, 'en', 'INR0.000'],
    ['-25', 'INR', 2, 'en', '-INR25.00'],
    [' 99.9 ', 'INR', 2, 'en', 'INR99.90'],
    ['12', 'INR', 2.5, 'en', 'INR12.00'],
    ['12', 'INR', -1, 'en', 'INR12.00'],
    ['12', 'INR', 99, 'en', 'INR12.00'],
  ])('%s %s with %s decimals in %s reads %s', (amount, currency, decimals, language, shown) => {
    expect(orderMoney(amount, currency, decimals, language)).toBe(shown);
  });

  // The text "1e5" would convert to a number, yet it stays untouched: only plain decimals are
  // formatted. Without a usable upper-case code the amount stands alone.
  test.each([
    ['no number', 'abc', 'INR', 'abc'],
    ['a grouped text', '1,234.00', 'INR', '1,234.00'],
    ['a text with its symbol', '₹ 1234', 'INR', '₹ 1234'],
    ['an exponent', '1e5', 'INR', '1e5'],
    ['an empty text', '', 'INR', ''],
    ['no amount', undefined, 'INR', ''],
    ['no currency', '12.50', undefined, '12.50'],
    ['a currency that is no code', '12.50', 'Rupees', '12.50'],
    ['a lower-case code', '12.50', 'inr', '12.50'],
  ])('%s is shown as it came, never NaN', (_case, amount, currency, shown) => {
    expect(orderMoney(amount, currency, 2, 'en')).toBe(shown);
  });

  test('the app language groups the number', () => {
    // The expected text comes from Intl itself because Arabic digits and separators depend on the
    // runtime's locale data.
    expect(orderMoney('1234.5', 'INR', 2, 'ar')).toBe(`INR${new Intl.NumberFormat('ar', { minimumFractionDigits: 2 }).format(1234.5)}`);
  });
});

describe('orderDate', () => {
  // Months count from 0, so 10 is November. Hours 0 and 12 both read as 12.
  test.each([
    [new Date(2026, 10, 28, 0, 5), '2026-11-28  12:05 AM'],
    [new Date(2026, 0, 3, 12, 0), '2026-01-03  12:00 PM'],
    [new Date(2026, 5, 9, 9, 7), '2026-06-09  09:07 AM'],
    [new Date(2026, 5, 9, 23, 59), '2026-06-09  11:59 PM'],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('%s reads "%s"', (date, shown) => {
    expect(orderDate(date)).toBe(shown);
  });
});
