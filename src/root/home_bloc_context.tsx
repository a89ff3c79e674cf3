/*
 * Passes one HomeBloc down the React tree through a context. The provider stores the instance it
 * is given, and the hook returns it to any component below, throwing where no provider is above.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { HomeBloc } from '@/blocs/home_bloc';

const HomeBlocContext = createContext<HomeBloc | null>(null);

/** Hands the one app-wide HomeBloc to every screen below it. */
export function HomeBlocProvider({ homeBloc, children }: { homeBloc: HomeBloc; children?: ReactNode }) {
  return <HomeBlocContext.Provider value={homeBloc}>{children}</HomeBlocContext.Provider>;
}

export function useHomeBloc(): HomeBloc {
  const homeBloc = useContext(HomeBlocContext);
  if (!homeBloc) throw new Error('useHomeBloc: no HomeBlocProvider above this screen');
  return homeBloc;
}
