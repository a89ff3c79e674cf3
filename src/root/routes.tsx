/*
 * Joins the route tables of the screen groups with the splash, App and Deals into one registry and
 * builds the native stack from it. Each registered screen is put in a wrapper that resolves the
 * route's params, adds the HomeBloc from context and locks portrait unless the entry opts out. The
 * navigator therefore has to be rendered below a HomeBlocProvider.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';

import type { HomeBloc } from '@/blocs/home_bloc';
import { traceFailure } from '@/blocs/trace';
import { SplashScreen } from '@/main/SplashScreen';
import { fromRouteParams } from '@/navigation/handoff';
import { resetTo } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/route_params';
import type { ScreenEntry, ScreenRegistry } from '@/navigation/screen_registry';
import { lockPortrait } from '@/platform/orientation';
import { traceWarning } from '@/platform/trace';
import { Deals } from '@/ui/home/Deals';

import { App } from './App';
import { useHomeBloc } from './home_bloc_context';
import { accountRoutes } from './route_groups/account';
import { cartRoutes } from './route_groups/cart';
import { checkoutRoutes } from './route_groups/checkout';
import { galleryRoutes } from './route_groups/gallery';
import { informationRoutes } from './route_groups/information';
import { listsRoutes } from './route_groups/lists';
import { ordersRoutes } from './route_groups/orders';
import { productRoutes } from './route_groups/product';
import { browserBackListeners } from './web_linking';

export type { RootStackParamList } from '@/navigation/route_params';
export type { ScreenEntry, ScreenProps, ScreenRegistry } from '@/navigation/screen_registry';

/**
 * Every registered route. A screen group adds its screens in its own file
 * under src/root/route_groups; a route that is not registered yet only traces
 * when something navigates to it.
 */
export const screens: ScreenRegistry = {
  SplashScreen: { component: SplashScreen, portrait: false },
  App: { component: App, portrait: false },
  Deals: { component: Deals },
  ...listsRoutes,
  ...productRoutes,
  ...galleryRoutes,
  ...accountRoutes,
  ...cartRoutes,
  ...checkoutRoutes,
  ...ordersRoutes,
  ...informationRoutes,
};

const Stack = createNativeStackNavigator();

// One wrapper per screen, made once, so React keeps each screen's identity.
const wrapped = new Map<unknown, ComponentType>();

function routeScreen(name: string, entry: ScreenEntry<RouteName>): ComponentType {
  // The key is the screen component, not the route name: two routes with the same component would
  // share the first one's wrapper, along with its name in traces and its portrait setting.
  let component = wrapped.get(entry.component);
  if (!component) {
    const Screen = entry.component as ComponentType<{ homeBloc: HomeBloc }>;
    // Only an explicit `false` opts out; an entry without the field is locked to portrait.
    const portrait = entry.portrait !== false;
    const RouteScreen = () => {
      const route = useRoute();
      const homeBloc = useHomeBloc();
      // Memoised so that `missing` stays the same array between renders; the reset effect below
      // depends on it and would otherwise run again on each render of a lost page.
      const resolved = useMemo(() => fromRouteParams(route.params), [route.params]);
      const lost = resolved.missing.length > 0;
      useEffect(() => {
        // Runs once per mount. A failed lock is only traced, and the screen is shown all the same.
        if (portrait) lockPortrait().catch(traceFailure('portrait lock'));
      }, []);
      useEffect(() => {
        // Only after a reload of the web page: the objects the route was
        // opened with are gone, so the road starts again from home.
        if (!lost) return;
        traceWarning(`${name}: opened without ${resolved.missing.join(', ')}; back to the start`);
        resetTo('App');
      }, [lost, resolved.missing]);
      // Keeps the screen from rendering without the params it needs while the reset is under way.
      // It stands after the hooks, so their order is the same on every render.
      if (lost) return null;
      // `homeBloc` comes after the spread, so a route param of that name cannot replace it.
      return <Screen {...resolved.params} homeBloc={homeBloc} />;
    };
    RouteScreen.displayName = `Route(${name})`;
    component = RouteScreen;
    wrapped.set(entry.component, component);
  }
  return component;
}

function registered(): { name: RouteName; entry: ScreenEntry<RouteName> }[] {
  const list: { name: RouteName; entry: ScreenEntry<RouteName> }[] = [];
  for (const name of Object.keys(screens) as RouteName[]) {
    const entry = screens[name] as ScreenEntry<RouteName> | undefined;
    // A name whose entry is undefined is left out, so the stack never gets a screen without a
    // component.
    if (entry) list.push({ name, entry });
  }
  return list;
}

export function RootNavigator({ initialRouteName = 'SplashScreen' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }} screenListeners={browserBackListeners}>
      {registered().map(({ name, entry }) => (
        <Stack.Screen key={name} name={name} component={routeScreen(name, entry)} options={entry.options} />
      ))}
    </Stack.Navigator>
  );
}
