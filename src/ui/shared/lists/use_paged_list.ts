import { useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

import { errorText } from '@/blocs/error_text';
import { traceFailure } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';

export type PagedListView<T> = {
  /**
   * The tiles to draw: the list published; while a first page loads, or after
   * it failed, the last tiles drawn stay instead of an empty list.
   */
  items: T[] | undefined;
  /** The list's latest has-more value; undefined until one has arrived. */
  hasMore: boolean | undefined;
  /** A first page is on its way. */
  loading: boolean;
  /** The text to show for the last first page's failure (a fixed text, never a reader's detail); null when it did not fail. */
  error: string | null;
  /** The last first page was short: the list is complete (an empty one then says "no products"). */
  ended: boolean;
  /** Starts a first page; only the one started last counts. It resolves true when the page was short. */
  load: (firstPage: () => Promise<unknown>) => void;
  /** Asks for the next page; a failure gives `moreError`, and the next arrival at the end, or `retryMore`, asks again. */
  more: (nextPage: () => Promise<unknown>) => void;
  /** The fixed text of the last next page's failure; null while none failed since. */
  moreError: string | null;
  /** Asks for the failed next page again. */
  retryMore: () => void;
};

type Phase = { state: 'idle' | 'loading' | 'done' | 'failed'; result?: unknown; error: string | null };

/**
 * A paged list of a state object drawn by a screen: its items and has-more
 * streams, the loading and error state of the first page the screen asked for
 * last, and the last tiles kept on screen while the next first page loads.
 */
export function usePagedList<T>(options: {
  items: Observable<T[]>;
  hasMore: Observable<boolean>;
  /** The operation's fixed text, shown when its failure carries no text of the client's own. */
  failure: string;
}): PagedListView<T> {
  const { failure } = options;
  const published = useStream(options.items);
  const hasMore = useStream(options.hasMore);
  const [phase, setPhase] = useState<Phase>({ state: 'idle', error: null });
  const run = useRef(0);
  const mounted = useRef(true);
  const [lastShown, setLastShown] = useState<T[] | undefined>(undefined);
  // A failed next page is said in the footer with "Retry": a spinner there
  // would stand for a request that is no longer on its way.
  const [moreError, setMoreError] = useState<string | null>(null);
  const lastMore = useRef<(() => Promise<unknown>) | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    (firstPage: () => Promise<unknown>) => {
      const mine = ++run.current;
      const current = () => mounted.current && mine === run.current;
      lastMore.current = undefined;
      setMoreError(null);
      setPhase({ state: 'loading', error: null });
      firstPage().then(
        (result) => {
          if (current()) setPhase({ state: 'done', result, error: null });
        },
        (e: unknown) => {
          const text = errorText(e, failure);
          if (current()) setPhase({ state: 'failed', error: text });
        },
      );
    },
    [failure],
  );

  const more = useCallback(
    (nextPage: () => Promise<unknown>) => {
      lastMore.current = nextPage;
      setMoreError(null);
      nextPage().catch((e: unknown) => {
        traceFailure('next page')(e);
        if (mounted.current && lastMore.current === nextPage) setMoreError(errorText(e, failure));
      });
    },
    [failure],
  );
  const retryMore = useCallback(() => {
    if (lastMore.current) more(lastMore.current);
  }, [more]);

  // Remembered while drawing (React's way to keep what an earlier draw showed).
  if (published !== undefined && published.length > 0 && published !== lastShown) setLastShown(published);
  const keepLast = phase.state === 'loading' || phase.state === 'failed';
  const items =
    published !== undefined && published.length === 0 && keepLast && lastShown !== undefined ? lastShown : published;

  return {
    items,
    hasMore,
    loading: phase.state === 'loading',
    error: phase.error,
    ended: phase.state === 'done' && (phase.result === true || hasMore === false),
    load,
    more,
    moreError,
    retryMore,
  };
}
