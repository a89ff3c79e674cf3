import type { ComponentType } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';

/** The screens after the splash: on the web loaded while the splash is up, on a phone at once. */
export declare const App: ComponentType<{ homeBloc: HomeBloc }>;
export declare const Deals: ComponentType<{ homeBloc: HomeBloc }>;

/** Fetches and starts the screens after the splash; resolves once they can mount without waiting. */
export declare function preloadLaterScreens(): Promise<void>;
