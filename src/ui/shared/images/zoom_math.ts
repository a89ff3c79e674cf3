// The arithmetic of a zoomable picture: how far it may zoom and how far a
// zoomed picture may be moved. Each runs on the UI thread inside a gesture
// too, hence the worklet markers.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Where a double tap (or double click) takes a picture shown at 1×. */
export const DOUBLE_TAP_SCALE = 2;

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The farthest a picture of `size` zoomed to `scale` may move from the middle, so no edge comes inside the frame. */
export function panLimit(size: number, scale: number): number {
  'worklet';
  return Math.max(0, (size * (scale - 1)) / 2);
}

export function clampPan(offset: number, size: number, scale: number): number {
  'worklet';
  const limit = panLimit(size, scale);
  return Math.min(limit, Math.max(-limit, offset));
}

/**
 * The offset that keeps the point under `focus` (measured from the frame's
 * start) where it is while the scale goes from `fromScale` (at `fromOffset`)
 * to `toScale`, kept inside the frame.
 */
export function offsetAround(focus: number, size: number, fromOffset: number, fromScale: number, toScale: number): number {
  'worklet';
  const fromMiddle = focus - size / 2;
  const offset = fromMiddle - ((fromMiddle - fromOffset) * toScale) / fromScale;
  return clampPan(offset, size, toScale);
}

/** The scale after one turn of a wheel with ctrl held (a touchpad pinch in a browser): up zooms in. */
export function wheelScale(scale: number, deltaY: number): number {
  'worklet';
  return clampScale(scale * Math.exp(-deltaY / 200));
}
