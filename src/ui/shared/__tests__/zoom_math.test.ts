import { clampPan, clampScale, MAX_SCALE, MIN_SCALE, offsetAround, panLimit, wheelScale } from '@/ui/shared/images/zoom_math';

describe('zoom limits', () => {
  test.each([
    [0.2, MIN_SCALE],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [10, MAX_SCALE],
    [Number.NaN, MIN_SCALE],
    [Number.POSITIVE_INFINITY, MIN_SCALE],
  ])('a pinch to %p shows %p×', (asked, shown) => {
    expect(clampScale(asked)).toBe(shown);
  });

  test('a picture at 1× cannot be moved; zoomed, no edge may come inside the frame', () => {
    expect(panLimit(400, 1)).toBe(0);
    expect(clampPan(120, 400, 1)).toBe(0);
    expect(panLimit(400, 2)).toBe(200);
    expect(clampPan(500, 400, 2)).toBe(200);
    expect(clampPan(-500, 400, 2)).toBe(-200);
    expect(clampPan(80, 400, 2)).toBe(80);
  });

  test('zooming keeps the point under the fingers (or the pointer) in place, within the limits', () => {
    // The middle stays the middle.
    expect(offsetAround(200, 400, 0, 1, 2)).toBe(0);
    // A point 100 right of the middle: the picture moves left by as much as it grew there.
    expect(offsetAround(300, 400, 0, 1, 2)).toBe(-100);
    // Back to 1×: back in the middle, wherever the zoom was.
    expect(offsetAround(300, 400, -100, 2, 1)).toBe(0);
    // At the frame's very edge, the picture's edge stays on it.
    expect(offsetAround(400, 400, 0, 1, 4)).toBe(-600);
  });

  test('ctrl + wheel: up zooms in, down out, never past the limits', () => {
    expect(wheelScale(1, -100)).toBeGreaterThan(1);
    expect(wheelScale(2, 100)).toBeLessThan(2);
    expect(wheelScale(1, 100)).toBe(MIN_SCALE);
    expect(wheelScale(3.9, -1000)).toBe(MAX_SCALE);
  });
});
