import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { traceWarning } from '@/platform/trace';

/** The value a replaying stream holds right now, without staying subscribed. */
function currentValue<T>(stream: Observable<T> | undefined): T | undefined {
  if (!stream) return undefined;
  let value: T | undefined;
  stream
    .subscribe({
      next: (v) => {
        value = v;
      },
      error: () => undefined,
    })
    .unsubscribe();
  return value;
}

/**
 * Reads a stream into a component: undefined until the stream's first value,
 * then its latest. Every value redraws, also when the state publishes the
 * very list it published before after changing it in place.
 */
export function useStream<T>(stream: Observable<T> | undefined): T | undefined {
  // Each value is wrapped in a new box, so React never skips an update
  // because the value itself is the same object. The first draw already
  // holds what a replaying stream has, so a screen drawn ahead of time is
  // complete when it appears.
  const [box, setBox] = useState<{ value: T | undefined; from: Observable<T> | undefined }>(() => ({
    value: currentValue(stream),
    from: stream,
  }));

  useEffect(() => {
    if (!stream) return undefined;
    const subscription = stream.subscribe({
      next: (value) => setBox({ value, from: stream }),
      error: (e: unknown) => traceWarning('useStream: stream failed', e),
    });
    return () => subscription.unsubscribe();
  }, [stream]);

  // A value read from an earlier stream is not shown for a new one.
  return box.from === stream ? box.value : undefined;
}

/** The error a stream ended with; undefined while it runs or completes. */
export function useStreamError(stream: Observable<unknown> | undefined): unknown {
  const [failure, setFailure] = useState<{ error: unknown; from: Observable<unknown> } | undefined>(undefined);
  useEffect(() => {
    if (!stream) return undefined;
    const subscription = stream.subscribe({ error: (error: unknown) => setFailure({ error, from: stream }) });
    return () => subscription.unsubscribe();
  }, [stream]);
  return failure !== undefined && failure.from === stream ? failure.error : undefined;
}
