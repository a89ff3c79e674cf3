import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomeBloc } from '../blocs/home_bloc';

import { bootApp, type Booted } from './boot';
import { SplashLayout } from './splash_layout';

type Running = { AppRoot: Booted['AppRoot']; homeBloc: HomeBloc };

export default function Main() {
  const [running, setRunning] = useState<Running | null>(null);
  useEffect(() => {
    let active = true;
    bootApp()
      .then(({ AppRoot, main }) => {
        if (active) setRunning({ AppRoot, homeBloc: main() });
      })
      .catch((error: unknown) => console.error('the app failed to load', error));
    return () => {
      active = false;
    };
  }, []);
  if (!running) {
    return (
      <SafeAreaProvider>
        <SplashLayout />
      </SafeAreaProvider>
    );
  }
  return <running.AppRoot homeBloc={running.homeBloc} />;
}
