import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';


import { isHandoffRef } from '@/navigation/handoff';
import type { RouteName } from '@/navigation/route_params';
import { browserBack } from '@/platform/browser_back';

// The web build's addresses: a path per route and the browser's history, so
// the browser's back walks the stack and a reload opens the same page.

type ParamList = Record<RouteName, object | undefined>;
type State = NavigationState | PartialState<NavigationState>;

/** Route → path. The launch links the splash reads (/products/…, /portfolio/…) are none of these. */
export const ROUTE_PATHS = {
  App: '',
  Deals: 'home',
  Categories: 'categories',
  SortCategories: 'categories/sort',
  ProductList: 'list',
  FilterList: 'filtered',
  Search_result: 'search',
  FilterForm: 'filter',
  FilterFormcat: 'filter/category',
  ProductDetail: 'product',
  MyallImage: 'gallery',
  LoginForm: 'login',
  ForgotForm: 'forgot-password',
  UserAccount: 'account',
  Profile: 'profile',
  CartPage: 'cart',
  Address: 'billing-address',
  AddAddress: 'shipping-address',
  CustomerAddress: 'addresses',
  EditAddress: 'addresses/edit',
  CheckoutOnePage: 'checkout',
  WebViewPage: 'payment',
  PayUPayment: 'payu',
  OrderList: 'orders',
  OrderDetail: 'orders/detail',
  TrackingOrder: 'orders/tracking',
  PaymentSlip: 'orders/payment-slip',
  WishList: 'wishlist',
  AboutUs: 'about',
  Aboutus: 'contact',
  CheckCode: 'cod-check',
  BankDetail: 'bank-details',
} as const satisfies Partial<Record<RouteName, string>>;

/** A param handed over in memory, as the address writes it; a reload finds the object gone. */
export const HANDOFF_MARK = '(in-memory)';
/** A reference that never resolves: the route wrapper sends such a page back to home. */
const LOST = { handoff: 0 };

/**
 * Pages that do something when they load (the order placement places the
 * order): their address carries no params, and a reload opens the start.
 */
const ONE_TIME_ROUTES: readonly (keyof typeof ROUTE_PATHS)[] = ['WebViewPage'];
const ONE_TIME: ReadonlySet<string> = new Set(ONE_TIME_ROUTES);
const ONE_TIME_PATHS: ReadonlySet<string> = new Set(ONE_TIME_ROUTES.map((name) => `/${ROUTE_PATHS[name]}`));

const asNumber = (value: string): number | string => (/^-?\d+$/.test(value) ? Number(value) : value);

const config: NonNullable<LinkingOptions<ParamList>['config']> = {
  initialRouteName: 'App',
  screens: {
    ...ROUTE_PATHS,
    ProductList: { path: ROUTE_PATHS.ProductList, parse: { id: asNumber } },
    MyallImage: { path: ROUTE_PATHS.MyallImage, parse: { initialIndex: asNumber } },
  },
};

function mapRoutes(state: State, change: (name: string, params: object | undefined) => object | undefined): State {
  const routes = state.routes.map((route) => {
    const nested = route.state === undefined ? {} : { state: mapRoutes(route.state, change) };
    return { ...route, ...nested, params: change(route.name, route.params) };
  });
  return { ...state, routes } as State;
}

function writtenParams(name: string, params: object | undefined): object | undefined {
  if (params === undefined || ONE_TIME.has(name)) return undefined;
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, isHandoffRef(value) ? HANDOFF_MARK : value]));
}

function readParams(_name: string, params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, value === HANDOFF_MARK ? LOST : value]));
}

const pathOf = (path: string): string => path.split(/[?#]/, 1)[0].replace(/\/+$/, '');

let launched = false;

export function getStateFromPath(path: string, options: Parameters<typeof stateFromPath>[1] = config): ReturnType<typeof stateFromPath> {
  const first = !launched;
  launched = true;
  const bare = pathOf(path);
  // The start (and a launch link) goes through the splash, which reads the
  // link itself; later the browser's way back to "/" is home.
  if (bare === '') return first ? undefined : { routes: [{ name: 'App' }] };
  if (ONE_TIME_PATHS.has(bare)) return undefined;
  const state = stateFromPath(path, options);
  return state === undefined ? undefined : (mapRoutes(state as State, readParams) as ReturnType<typeof stateFromPath>);
}

export function getPathFromState(state: Parameters<typeof pathFromState>[0], options: Parameters<typeof pathFromState>[1] = config): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  // The splash keeps the address it was opened with: it reads that link.
  if (top?.name === 'SplashScreen' && typeof window !== 'undefined') return window.location.pathname + window.location.search;
  return pathFromState(mapRoutes(state as State, writtenParams) as Parameters<typeof pathFromState>[0], options);
}

/** The linking of the web build; phones keep their own launch-link road. */
export const appLinking: LinkingOptions<ParamList> | undefined =
  Platform.OS === 'web' ? { prefixes: [], config, getStateFromPath, getPathFromState } : undefined;

/**
 * The browser's back asks the screen first, as the system back does on a
 * phone: a screen that refuses back, or a dialog that closes, keeps the
 * screen, and the browser's history is put back.
 */
const beforeRemove = (event: { preventDefault(): void }): void => {
  if (browserBack.takeBrowserBack() && browserBack.runBackHandlers()) event.preventDefault();
};

export const browserBackListeners = Platform.OS === 'web' ? { beforeRemove } : undefined;
