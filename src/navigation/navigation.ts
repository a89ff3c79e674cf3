import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { trace } from '@/platform/trace';

import { toRouteParams } from './handoff';
import type { ParamArgs, RootStackParamList, RouteName } from './route_params';

export type { ParamArgs, RouteName } from './route_params';

// The container's routes carry plain params; the typed functions below take
// the screens' own params and hand objects over through src/navigation/handoff.ts.
export const navigationRef = createNavigationContainerRef<Record<RouteName, object | undefined>>();

// Actions asked for before the container is ready (a launch link read very
// early, a push message on a cold start) run once it is.
let pending: (() => void)[] = [];

export function flushPendingNavigation(): void {
  const actions = pending;
  pending = [];
  for (const action of actions) action();
}

function whenReady(name: string | undefined, action: () => void): void {
  if (!navigationRef.isReady()) {
    pending.push(() => whenReady(name, action));
    return;
  }
  const routeNames = navigationRef.getRootState()?.routeNames;
  if (name !== undefined && routeNames && !routeNames.includes(name)) {
    trace(`navigation: no screen is registered as "${name}" yet`);
    return;
  }
  action();
}

function plain<K extends RouteName>(args: ParamArgs<K>): object | undefined {
  return toRouteParams(args[0] as RootStackParamList[K] & object);
}

/** False only when the container is up and has no screen of that name. */
export function hasRoute(name: RouteName): boolean {
  if (!navigationRef.isReady()) return true;
  const routeNames = navigationRef.getRootState()?.routeNames;
  return !routeNames || routeNames.includes(name);
}

export function navigate<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  whenReady(name, () => navigationRef.dispatch(CommonActions.navigate({ name, params: plain(args) })));
}

export function push<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  whenReady(name, () => navigationRef.dispatch(StackActions.push(name, plain(args))));
}

/** Pops the route on top and pushes `name` in its place. */
export function replace<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  whenReady(name, () => navigationRef.dispatch(StackActions.replace(name, plain(args))));
}

/** Replaces the whole route stack by one route. */
export function resetTo<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
  whenReady(name, () => {
    // A screen drawn ahead for this very road (no params) is taken as it is.
    const ahead = args[0] === undefined ? preloadedKey(name) : undefined;
    const route = ahead !== undefined ? { name, key: ahead } : { name, params: plain(args) };
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  });
}

/** Pops `count` routes, never the first one. */
export function pop(count = 1): void {
  whenReady(undefined, () => {
    const depth = navigationRef.getRootState()?.routes.length ?? 1;
    const n = Math.min(count, depth - 1);
    if (n > 0) navigationRef.dispatch(StackActions.pop(n));
  });
}

/** Pops every route above the first. */
export function popToTop(): void {
  whenReady(undefined, () => {
    if ((navigationRef.getRootState()?.routes.length ?? 1) > 1) navigationRef.dispatch(StackActions.popToTop());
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
  whenReady(name, () => navigationRef.dispatch(CommonActions.preload(name)));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The name of the route on top, if the container is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The route names of the stack, bottom first. */
export function stackRouteNames(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}

export function resetPendingNavigation(): void {
  pending = [];
}
