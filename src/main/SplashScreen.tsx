import { useEffect } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';
import { traceFailure } from '../blocs/trace';
import { preloadRoute } from '../navigation/navigation';
import { preloadLaterScreens } from '../root/later_screens';

import { SplashLayout } from './splash_layout';
import { startSplash } from './splash_start_up';

export { SplashLayout } from './splash_layout';

export function SplashScreen({ homeBloc }: { homeBloc: HomeBloc }) {
  useEffect(() => startSplash(homeBloc), [homeBloc]);
  // The home screen is drawn, hidden and without its effects, while the
  // splash shows, so the timer's switch to App shows it at once.
  useEffect(() => {
    let active = true;
    preloadLaterScreens()
      .then(() => {
        if (active) preloadRoute('App');
      })
      .catch(traceFailure('screens after the splash'));
    return () => {
      active = false;
    };
  }, []);
  return <SplashLayout />;
}
