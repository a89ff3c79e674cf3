import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { HomeBloc } from '@/blocs/home_bloc';
import { describeRouteParams, fromRouteParams } from '@/navigation/handoff';
import { navigationRef } from '@/navigation/navigation';
import { OverlayHost, resetOverlays } from '@/navigation/overlays';
import { ROUTE_NAMES } from '@/navigation/route_params';
import { keyValueStore } from '@/platform/key_value_store';
import { platformFakes } from '@/platform/testing/fakes';
import { ApiProvider } from '@/resources/api_provider';
import { FAKE_BASE, fakeTransport, type FakeAnswer } from '@/resources/testing/fake_transport';
import { Text } from '@/ui/themes/ThemedText';

// Screens these tests open but do not show: each stands in with its route
// name and the params it was given, so a test reads where it landed.
const OTHER_SCREENS = ROUTE_NAMES.filter((name) => name !== 'SplashScreen' && name !== 'Deals');

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View>
      <Text>{`${route.name} screen`}</Text>
      <Text>{describeRouteParams(route.params)}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/** A shop that answers from the table, and a fresh app-wide state on top of it. */
export async function freshShop(answers: Record<string, FakeAnswer> = {}) {
  await AsyncStorage.clear();
  platformFakes.reset();
  resetOverlays();
  const shop = fakeTransport({
    '/fetch_version.php': { body: JSON.stringify({ version: '1.0.0', ios_version: '1.0.0', maintenance: '' }) },
    '/fav.php': { body: '[]' },
    '/carts.php': { body: JSON.stringify({ cartContents: [], cart_totals: {}, currency: 'INR' }) },
    '/fetch_catalog_from_catid.php': { body: '[]' },
    ...answers,
  });
  ApiProvider.configure({ transport: shop.transport, url: FAKE_BASE, store: keyValueStore });
  const homeBloc = new HomeBloc();
  return { shop, homeBloc };
}

export async function signIn(userId: number, homeBloc: HomeBloc) {
  await homeBloc.session.signIn(userId);
}

/**
 * A real screen for `routes` of `renderInNavigator`: it gets its route's params
 * (objects handed over as the app's route wrapper does) and `homeBloc`.
 */
export function realRoute<P extends object>(Screen: ComponentType<P & { homeBloc: HomeBloc }>, homeBloc: HomeBloc): ComponentType {
  function RealRoute({ route }: { route?: { params?: unknown } }) {
    const { params } = fromRouteParams(route?.params);
    const props: Record<string, unknown> = { ...params, homeBloc };
    return createElement(Screen as ComponentType<Record<string, unknown>>, props);
  }
  return RealRoute as ComponentType;
}

/**
 * Renders `screen` as the first route of a real stack navigator, with stand-ins
 * for the screens it opens (or the real ones given in `routes`, see `realRoute`)
 * and the overlay host above them.
 */
export function renderInNavigator(
  screen: ComponentType,
  name = 'Home',
  routes: Partial<Record<string, ComponentType>> = {},
): ReturnType<typeof render> {
  const tree: ReactElement = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name={name} component={screen} />
        {OTHER_SCREENS.filter((other) => other !== name).map((other) => (
          <Stack.Screen key={other} name={other} component={routes[other] ?? StandIn} />
        ))}
      </Stack.Navigator>
      <OverlayHost />
    </NavigationContainer>
  );
  return render(tree);
}

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
