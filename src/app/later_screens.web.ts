import { createElement, lazy, type ComponentType } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';

type Later = { App: ComponentType<{ homeBloc: HomeBloc }>; Deals: ComponentType<{ homeBloc: HomeBloc }> };

// A separate chunk, so the splash's first paint waits only for its own code.
// The splash fetches and runs it while it shows, so the screens after it
// mount at once instead of suspending on a download and module start-up.
let loaded: Later | undefined;
let loading: Promise<Later> | undefined;

function load(): Promise<Later> {
  loading ??= Promise.all([import('./App'), import('../ui/home/Deals')]).then(
    ([app, home]) => {
      loaded = { App: app.App, Deals: home.Deals };
      return loaded;
    },
    (error: unknown) => {
      // A failed download is tried again by the next caller.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function preloadLaterScreens(): Promise<void> {
  return load().then(() => undefined);
}

function laterScreen(name: keyof Later): ComponentType<{ homeBloc: HomeBloc }> {
  const Lazy = lazy(() => load().then((later) => ({ default: later[name] })));
  const Screen = (props: { homeBloc: HomeBloc }) => createElement(loaded ? loaded[name] : Lazy, props);
  Screen.displayName = `Later(${name})`;
  return Screen;
}

export const App = laterScreen('App');
export const Deals = laterScreen('Deals');
