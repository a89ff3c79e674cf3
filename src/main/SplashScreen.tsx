import { useEffect } from 'react';

import type { HomeBloc } from '@/blocs/home_bloc';
import { preloadRoute } from '@/navigation/navigation';

import { SplashLayout } from './splash_layout';
import { startSplash } from './splash_start_up';

export { SplashLayout } from './splash_layout';

export function SplashScreen({ homeBloc }: { homeBloc: HomeBloc }) {
  useEffect(() => startSplash(homeBloc), [homeBloc]);
  // The home screen is drawn, hidden and without its effects, while the
  // splash shows, so the timer's switch to App shows it at once.
  useEffect(() => preloadRoute('App'), []);
  return <SplashLayout />;
}
