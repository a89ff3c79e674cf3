import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { HomeBloc } from '@/blocs/home_bloc';
import { traceError } from '@/platform/trace';

import { bootApp, type Booted } from './boot';
import { SplashLayout } from './splash_layout';

type Running = { AppRoot: Booted['AppRoot']; homeBloc: HomeBloc };

/**
 * The safe area to draw the splash in at once. Without it the provider draws
 * nothing until it has measured the page, a render later. A phone knows its
 * insets at start; a page that does not extend under a notch has none.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export const BOOT_FAILURE = 'The app could not be loaded. Check your connection and try again.';

export default function Main() {
  const [running, setRunning] = useState<Running | null>(null);
  const [failed, setFailed] = useState(false);
  const active = useRef(true);

  const boot = useCallback(() => {
    bootApp()
      .then(({ AppRoot, main }) => {
        if (active.current) setRunning({ AppRoot, homeBloc: main() });
      })
      .catch((error: unknown) => {
        traceError('the app failed to load', error);
        if (active.current) setFailed(true);
      });
  }, []);

  useEffect(() => {
    active.current = true;
    boot();
    return () => {
      active.current = false;
    };
  }, [boot]);

  // A browser may keep a chunk download that failed: a fresh page load asks again.
  const retry = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    setFailed(false);
    boot();
  };

  if (!running) {
    return (
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <SplashLayout failure={failed ? { message: BOOT_FAILURE, onRetry: retry } : undefined} />
      </SafeAreaProvider>
    );
  }
  return <running.AppRoot homeBloc={running.homeBloc} />;
}
