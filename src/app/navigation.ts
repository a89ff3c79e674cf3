import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type RouteName = keyof RootStackParamList;

/** The arguments after the route name: params required only when the route has some. */
export type ParamArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Actions asked for before the container is ready (a launch link read very
// early, a push message on a cold start) run once it is.
let pending: (() => void)[] = [];

export function flushPendingNavigation(): void {
  const actions = pending;
  pending = [];
  for (const action of actions) action();
}

function whenReady(name: string, action: () => void): void {
  if (!navigationRef.isReady()) {
    pending.push(() => whenReady(name, action));
    return;
  }
  const routeNames = navigationRef.getRootState()?.routeNames;
  if (routeNames && !routeNames.includes(name)) {
    console.log(`navigation: no screen is registered as "${name}" yet`);
    return;
  }
  action();
}

/** False only when the container is up and has no screen of that name. */
export function hasRoute(name: RouteName): boolean {
  if (!navigationRef.isReady()) return true;
  const routeNames = navigationRef.getRootState()?.routeNames;
  return !routeNames || routeNames.includes(name);
}

export function navigate<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  whenReady(name, () => navigationRef.dispatch(CommonActions.navigate({ name, params: args[0] })));
}

export function push<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  whenReady(name, () => navigationRef.dispatch(StackActions.push(name, args[0])));
}

/** Replaces the whole route stack by one route. */
export function resetTo<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  whenReady(name, () => {
    // A screen drawn ahead for this very road (no params) is taken as it is.
    const ahead = args[0] === undefined ? preloadedKey(name) : undefined;
    const route = ahead !== undefined ? { name, key: ahead } : { name, params: args[0] };
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  });
}

function preloadedKey(name: RouteName): string | undefined {
  const state = navigationRef.getRootState();
  const preloaded: unknown = state && 'preloadedRoutes' in state ? state.preloadedRoutes : undefined;
  if (!Array.isArray(preloaded)) return undefined;
  for (const route of preloaded) {
    if (route?.name === name && route.params === undefined && typeof route.key === 'string') return route.key;
  }
  return undefined;
}

/** Draws a screen ahead, hidden, so that a later `resetTo` of it shows it at once. */
export function preloadRoute(name: RouteName): void {
  if (!navigationRef.isReady() || !hasRoute(name)) return;
  navigationRef.dispatch(CommonActions.preload(name));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The name of the route on top, if the container is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function resetPendingNavigation(): void {
  pending = [];
}
