/*
 * Pins down which addresses the forms accept, as a table of texts and verdicts, and checks that
 * the shared expression carries no state between calls.
 */
import { EMAIL_PATTERN, isValidEmail } from '@/ui/shared/forms/email_pattern';

describe('isValidEmail', () => {
  // The last label needs at least two letters and no digit, so "shop.c" and "shop.in1" fail. A
  // bracketed address needs four groups of at most three digits. Input is not trimmed: a blank or
  // line break at either end fails.
  test.each([
    ['first.last@shop.co.in', true],
    ['x@[1.2.3.4]', true],
    ['demo@velmora.in', true],
    ['a-b_c+tag@mail-1.example.com', true],
    ['"john doe"@shop.in', true],
    ['A@SHOP.IN', true],
    ['a@b', false],
    ['a@localhost', false],
    ['a..b@shop.in', false],
    ['.a@shop.in', false],
    ['a.@shop.in', false],
    ['a b@shop.in', false],
    ['a@shop.c', false],
    ['a@shop.in1', false],
    ['a@[1.2.3]', false],
    ['a@[1234.1.1.1]', false],
    ['a@@shop.in', false],
    ['a@shop..in', false],
    ['<a>@shop.in', false],
    ['', false],
    [' a@shop.in', false],
    ['a@shop.in ', false],
    ['a@shop.in\n', false],
    ['a@shöp.in', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  test('is one flagless expression, safe to share between forms', () => {
    expect(EMAIL_PATTERN.flags).toBe('');
    // No global flag: a test never depends on the one before it.
    expect([1, 2, 3].map(() => isValidEmail('first.last@shop.co.in'))).toEqual([true, true, true]);
  });
});
