/** The two heights of a collapsing bar: opened out, and its toolbar alone. */
export type BarHeights = { expanded: number; toolbar: number };

/**
 * The bar's height once the page has scrolled from `from` to `to`. It floats:
 * scrolling back towards the top opens it at once, wherever the page stands,
 * as scrolling on closes it down to the toolbar. Pulled past the top, it
 * grows by the pull.
 */
export function floatingBarHeight(height: number, from: number, to: number, bar: BarHeights): number {
  if (to < 0) return bar.expanded - to;
  return Math.min(bar.expanded, Math.max(bar.toolbar, height - (to - from)));
}

/** Where the bar settles when the scroll ends: fully open or down to its toolbar, whichever is nearer. */
export function snappedBarHeight(height: number, bar: BarHeights): number {
  return height - bar.toolbar < (bar.expanded - bar.toolbar) / 2 ? bar.toolbar : bar.expanded;
}
