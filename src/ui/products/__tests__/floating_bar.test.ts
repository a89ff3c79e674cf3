/*
 * Checks the bar's height while scrolling and where it settles afterwards, with plain numbers and
 * no rendering.
 */
import { floatingBarHeight, snappedBarHeight } from '@/ui/products/floating_bar';

const bar = { expanded: 350, toolbar: 56 };

describe('the loading layout\'s floating bar', () => {
  // Scrolling from 900 to 850 adds 50 to a height of 56, giving 106.
  test.each([
    ['scrolling on closes it by the distance', 350, 0, 100, 250],
    ['it never closes past its toolbar', 100, 200, 600, 56],
    ['scrolling back opens it at once, far down the page', 56, 900, 850, 106],
    ['it never opens past its opened height', 300, 500, 300, 350],
    ['pulled past the top it grows by the pull', 350, 0, -40, 390],
  ])('%s', (_, height, from, to, expected) => {
    expect(floatingBarHeight(height, from, to, bar)).toBe(expected);
  });

  // The midpoint of 56 and 350 is 203, so 200 closes and 204 opens; a pulled height of 390 returns
  // to 350.
  test.each([
    [56, 56],
    [200, 56],
    [204, 350],
    [340, 350],
    [390, 350],
  ])('a scroll ending at height %d settles at %d', (height, expected) => {
    expect(snappedBarHeight(height, bar)).toBe(expected);
  });
});
