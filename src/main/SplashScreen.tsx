import { useEffect } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';

import { SplashLayout } from './splash_layout';
import { startSplash } from './splash_start_up';

export { SplashLayout } from './splash_layout';

export function SplashScreen({ homeBloc }: { homeBloc: HomeBloc }) {
  useEffect(() => startSplash(homeBloc), [homeBloc]);
  return <SplashLayout />;
}
