import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { errorText } from '@/blocs/error_text';
import { useStream } from '@/blocs/use_stream';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

export type FetchedStreamView<T> = {
  /** The stream's latest value; undefined until it has one. */
  value: T | undefined;
  /** The fixed text of the page's own load that failed while there is no value; null otherwise. */
  error: string | null;
  /** Asks again after a failure. */
  retry: () => void;
};

/**
 * A replaying stream that start-up and the home screen fill, for a page that
 * only draws it. A page opened while the stream has no value yet (those loads
 * failed, or are still on their way) asks once itself, so that it does not
 * spin for good: a failure gives `error`, and `retry` asks again.
 */
export function useFetchedStream<T>(
  stream: Observable<T>,
  fetch: () => Promise<unknown>,
  failure: string,
): FetchedStreamView<T> {
  const value = useStream(stream);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ fetch, failure });
  useLayoutEffect(() => {
    latest.current = { fetch, failure };
  });

  const ask = useCallback(() => {
    setError(null);
    const { fetch: run, failure: text } = latest.current;
    run().catch((e: unknown) => {
      const shown = errorText(e, text);
      if (mounted.current) setError(shown);
    });
  }, []);

  // Only the value at opening counts: one that arrives later needs no request.
  const [hadValue] = useState(value !== undefined);
  const asked = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!hadValue && !asked.current) {
      asked.current = true;
      ask();
    }
    return () => {
      mounted.current = false;
    };
  }, [ask, hadValue]);

  return { value, error: value === undefined ? error : null, retry: ask };
}

/** A failed load in place of its spinner: the failure's text and, given a retry, "Retry". */
export function FetchFailed({ error, onRetry }: { error: string; onRetry?: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.failed}>
      <Text style={styles.message}>{error}</Text>
      {onRetry !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: theme.buttonColor }]}
        >
          <Text style={[styles.retryText, { color: theme.buttonTextColor }]}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', padding: 16 },
  message: { textAlign: 'center', color: '#000000' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 2 },
  retryText: { fontWeight: '500' },
});
