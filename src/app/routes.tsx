/*
 * Holds the table of routes and turns it into the app's native stack navigator. RootNavigator
 * walks the registered entries and gives each a wrapper that reads the route's params and the
 * shared HomeBloc, then passes both to the screen as plain props. The wrappers are cached by name
 * outside React, so rendering the navigator again reuses the same component types.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Suspense, type ComponentType } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';
import type { ProductsBloc } from '../blocs/products_bloc';
import { SplashScreen } from '../main/SplashScreen';
import type { ProductModel } from '../models/product_model';
import { useHomeBloc } from './home_bloc_context';
import { App, Deals } from './later_screens';

/**
 * Every route of the app with its params (the screen's constructor fields
 * besides `homeBloc`, which every screen gets from the context). A screen's
 * issue registers it below with a one-line entry; until then navigating to
 * it only traces.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  App: undefined;
  Deals: undefined;
  Search_result: { search: string };
  ProductList: { id: number; name: string; cat_type: string };
  ProductDetail: { product: ProductModel };
  FilterForm: { productsBloc: ProductsBloc; catid: number; flag: boolean };
  WishList: undefined;
  CartPage: undefined;
  LoginForm: undefined;
  UserAccount: undefined;
  Categories: undefined;
  BankDetail: undefined;
  CheckCode: undefined;
  TrackingOrder: undefined;
  OrderList: undefined;
  Profile: undefined;
  AboutUs: undefined;
  Aboutus: undefined;
};

type RouteName = keyof RootStackParamList;

/** The props of a route's screen: `homeBloc` plus the route's params. */
export type ScreenProps<K extends RouteName> = { homeBloc: HomeBloc } & (RootStackParamList[K] extends undefined
  ? object
  : NonNullable<RootStackParamList[K]>);

type ScreenEntry<K extends RouteName> = {
  component: ComponentType<ScreenProps<K>>;
  options?: NativeStackNavigationOptions;
};

/**
 * The names are optional, so a route can have typed params before it has a screen; the mapped type
 * still ties a registered component to the params of its own route.
 */
export type ScreenRegistry = { [K in RouteName]?: ScreenEntry<K> };

export const screens: ScreenRegistry = {
  SplashScreen: { component: SplashScreen },
  App: { component: App },
  Deals: { component: Deals },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// One wrapper per route, made once, so React keeps each screen's identity.
const wrapped = new Map<string, ComponentType>();

/**
 * The name alone is the cache key: a second call with the same name returns the first wrapper,
 * even if another Screen is passed. Building a new wrapper on every render would give React a new
 * component type, and the mounted screen would lose its state.
 */
function routeScreen(name: string, Screen: ComponentType<{ homeBloc: HomeBloc }>): ComponentType {
  let component = wrapped.get(name);
  if (!component) {
    const RouteScreen = () => {
      const route = useRoute();
      const homeBloc = useHomeBloc();
      // homeBloc comes after the spread, so a param of that name can't replace the one from the
      // context. Spreading undefined params adds nothing.
      return (
        <Suspense fallback={null}>
          <Screen {...route.params} homeBloc={homeBloc} />
        </Suspense>
      );
    };
    RouteScreen.displayName = `Route(${name})`;
    component = RouteScreen;
    wrapped.set(name, component);
  }
  return component;
}

function registered(): { name: RouteName; entry: ScreenEntry<RouteName> }[] {
  const list: { name: RouteName; entry: ScreenEntry<RouteName> }[] = [];
  for (const name of Object.keys(screens) as RouteName[]) {
    // The cast drops the link between a name and its params, which can't be kept while looping
    // over mixed routes.
    const entry = screens[name] as ScreenEntry<RouteName> | undefined;
    if (entry) list.push({ name, entry });
  }
  return list;
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {registered().map(({ name, entry }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={routeScreen(name, entry.component as ComponentType<{ homeBloc: HomeBloc }>)}
          options={entry.options}
        />
      ))}
    </Stack.Navigator>
  );
}
