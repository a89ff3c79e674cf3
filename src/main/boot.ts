import type { ComponentType } from 'react';

import type { HomeBloc } from '@/blocs/home_bloc';

export type Booted = { AppRoot: ComponentType<{ homeBloc: HomeBloc }>; main: () => HomeBloc };

/** The app behind the splash: on the web a separate chunk, on a phone already loaded. */
export declare function bootApp(): Promise<Booted>;
