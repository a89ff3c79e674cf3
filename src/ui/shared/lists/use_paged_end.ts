import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Scroll positions are fractional on the web and after zooming: the end counts
// as reached within one pixel.
const END_SLACK = 1;
// How long the layout must stay still before a list that fits the screen counts as at its end.
export const SETTLE_MS = 200;

type Metrics = { offset: number; viewport: number; content: number };

function atEnd({ offset, viewport, content }: Metrics): boolean {
  return viewport > 0 && offset + viewport >= content - END_SLACK;
}

export type PagedEndHandlers = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
};

/**
 * The paging rule of the app's lists, for a vertical scroll view: asks once
 * each time the list arrives at its end (within a pixel), and again after it
 * left the end and came back. Every answer (a new `items` value) re-arms the
 * end, and a list that fits the screen counts as at its end once its layout
 * has settled, so a short first page still asks for the next. An empty list
 * never asks. Hand the three handlers to the list; the caller decides whether
 * an ask sends a request (has more pages, none under way). Pass the stream's
 * own list: a copy made at each draw would count as a new answer every time.
 */
export function usePagedEnd(items: readonly unknown[] | undefined, onEndReached: () => void): PagedEndHandlers {
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });
  // Set once a request was made for the current arrival at the end; cleared
  // when the list leaves the end or when an answer changes the list.
  const asked = useRef(false);
  const onEnd = useRef(onEndReached);
  useLayoutEffect(() => {
    onEnd.current = onEndReached;
  }, [onEndReached]);
  const count = items?.length ?? 0;

  const check = useCallback(() => {
    if (count === 0) return;
    if (!atEnd(metrics.current)) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    onEnd.current();
  }, [count]);

  // The check waits for the new rows to be laid out: until then the metrics
  // still describe the old content, and the list would look as if it were at
  // its end.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkWhenSettled = useCallback(() => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      check();
    }, SETTLE_MS);
  }, [check]);
  useEffect(() => {
    asked.current = false;
    checkWhenSettled();
  }, [items, count, checkWhenSettled]);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      checkWhenSettled();
    },
    [checkWhenSettled],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      checkWhenSettled();
    },
    [checkWhenSettled],
  );
  return { onScroll, onLayout, onContentSizeChange };
}
