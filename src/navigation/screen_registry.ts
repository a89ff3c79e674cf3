import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { HomeBloc } from '@/blocs/home_bloc';

import type { RootStackParamList, RouteName } from './route_params';

/** The props of a route's screen: `homeBloc` plus the route's params. */
export type ScreenProps<K extends RouteName> = { homeBloc: HomeBloc } & (RootStackParamList[K] extends undefined
  ? object
  : NonNullable<RootStackParamList[K]>);

export type ScreenEntry<K extends RouteName> = {
  component: ComponentType<ScreenProps<K>>;
  options?: NativeStackNavigationOptions;
  /** Screens lock the orientation to portrait when they open, unless this is false. */
  portrait?: boolean;
};

export type ScreenRegistry = { [K in RouteName]?: ScreenEntry<K> };
