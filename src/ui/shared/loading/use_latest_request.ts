import { useCallback, useEffect, useRef, useState } from 'react';

import { traceWarning } from '@/blocs/trace';

export type LatestRequest<T> = {
  /** True from a start until the request started last has ended, whatever its outcome. */
  busy: boolean;
  /** Starts `request`; `answer` or `failed` runs only if no later request was started and the screen is still there. */
  run: (request: () => Promise<T>, taken: { answer: (value: T) => void; failed: (error: unknown) => void }) => void;
};

/**
 * A request a screen sends anew at each press or change (a lookup by a typed
 * number): only the one started last is taken in, so an older answer that
 * arrives late never replaces a newer one.
 */
export function useLatestRequest<T>(): LatestRequest<T> {
  const [busy, setBusy] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback<LatestRequest<T>['run']>((request, { answer, failed }) => {
    const mine = ++latest.current;
    const current = () => mounted.current && mine === latest.current;
    setBusy(true);
    request().then(
      (value) => {
        if (!current()) return;
        setBusy(false);
        answer(value);
      },
      (error: unknown) => {
        if (!current()) {
          traceWarning('a request overtaken by a later one failed:', error instanceof Error ? error.message : error);
          return;
        }
        setBusy(false);
        failed(error);
      },
    );
  }, []);

  return { busy, run };
}
