/*
 * Pins the arithmetic that turns decimal texts into integer paise, writes paise back as text, and
 * rounds to rupees or to a percentage share. Accepted texts, refused texts and rounding cases each
 * have their own table, so a changed rule fails on the row that shows it.
 */
import { paiseDecimalText, paiseText, parsePaise, percentOf, wholeRupees } from '@/models/money';

describe('decimal texts to paise and back', () => {
  test.each([
    ['0', 0],
    ['7', 700],
    ['19.99', 1999],
    ['19.9', 1990],
    ['128.14', 12814],
    ['2573.25', 257325],
    ['0.07', 7],
    ['007.50', 750],
    ['90071992547409.91', 9007199254740991],
  ])('%j is %i paise', (text, paise) => {
    expect(parsePaise(text)).toBe(paise);
  });

  test.each([
    [undefined],
    [''],
    [' 12'],
    ['12 '],
    ['1,234.00'],
    ['-5'],
    ['+5'],
    ['1e3'],
    ['.5'],
    ['12.5.1'],
    ['19.'],
    ['NaN'],
    ['Infinity'],
    ['&#8377; 250'],
    ['19.999'],
    ['90071992547409.92'],
  ])('%j is no amount', (text) => {
    // Without the round option a third decimal gives null instead of being cut off. The last row
    // would be 9007199254740992 paise, one past the largest integer a number holds exactly.
    expect(parsePaise(text)).toBeNull();
  });

  test.each([
    ['19.994', 1999],
    ['19.995', 2000],
    ['0.125', 13],
    ['0.1249999', 12],
    ['99.999', 10000],
  ])('with rounding, %j is %i paise (halves up at the paisa)', (text, paise) => {
    // The text 0.125 is 12.5 paise and goes up to 13, while 0.1249999 stays below the half and
    // gives 12.
    expect(parsePaise(text, { round: true })).toBe(paise);
  });

  test.each([
    [0, '0', '0.0'],
    [5, '0.05', '0.05'],
    [250, '2.50', '2.5'],
    [24680, '246.80', '246.8'],
    [25000, '250', '250.0'],
    [257325, '2573.25', '2573.25'],
    [-1999, '-19.99', '-19.99'],
  ])('%i paise read %j (%j with a decimal point)', (paise, text, decimal) => {
    expect(paiseText(paise)).toBe(text);
    expect(paiseDecimalText(paise)).toBe(decimal);
    // The sign comes off first because parsePaise refuses signed text, so -19.99 is checked as
    // 19.99 against 1999.
    expect(parsePaise(decimal.replace(/^-/, ''))).toBe(Math.abs(paise));
  });
});

describe('rounding on whole paise', () => {
  test.each([
    [320350, 3204],
    [320349, 3203],
    [193050, 1931],
    [49, 0],
    [50, 1],
    [0, 0],
    [-150, -2],
  ])('%i paise is %i whole rupees', (paise, rupees) => {
    // Halves move away from zero: -150 paise gives -2, where Math.round(-1.5) would give -1.
    expect(wholeRupees(paise)).toBe(rupees);
  });

  test.each([
    // 15 % of 17155.00: one figure shown, charged and recorded.
    [1715500, 15, 257325],
    [25000, 20, 5000],
    [333, 15, 50],
    [10001, 50, 5001],
    [12345, 0, 0],
    [12345, 100, 12345],
    [10000, 12.5, 1250],
  ])('%i paise at %s %% is %i paise', (paise, percent, share) => {
    // A share is rounded to a whole paisa: 15 % of 333 is 49.95 and gives 50, and half of 10001 is
    // 5000.5 and gives 5001.
    expect(percentOf(paise, percent)).toBe(share);
  });
});
