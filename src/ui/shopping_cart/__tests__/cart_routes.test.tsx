/*
 * Drives the cart screens through the real navigator: each test opens a signed-in bloc over the
 * fake shop, renders the app, pushes a route by name and then checks the headings, field values
 * and route stack. The push goes through the shared navigationRef, so the app has to be rendered
 * before it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { idle, open, theShop, withShop } from '@/blocs/testing/shop_rows';
import { navigationRef, push, stackRouteNames } from '@/navigation/navigation';
import { OverlayHost, resetOverlays } from '@/navigation/overlays';
import { platformFakes } from '@/platform/testing/fakes';
import { HomeBlocProvider } from '@/root/home_bloc_context';
import { cartRoutes } from '@/root/route_groups/cart';
import { RootNavigator, screens } from '@/root/routes';
import { loadIconFont } from '@/ui/shared/testing/icon_font';

// The cart group as the app registers it: lazily loaded screens, reached by route name.

withShop();
beforeAll(async () => {
  await loadIconFont();
  // Swaps the App entry in the shared screens table for a plain text, before any render, so the
  // stack starts on a screen that needs no data.
  screens.App = { component: () => <Text>Home</Text> };
});
beforeEach(() => {
  // Fakes and overlays live outside the rendered tree, so without these resets one test's state
  // would reach the next.
  platformFakes.reset();
  resetOverlays();
});

function app(homeBloc: HomeBloc) {
  render(
    <HomeBlocProvider homeBloc={homeBloc}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialRouteName="App" />
        <OverlayHost />
      </NavigationContainer>
    </HomeBlocProvider>,
  );
}

test('the cart opens as a full-screen dialog and leads to the billing step, whose CONTINUE asks for the review and goes on', async () => {
  expect(cartRoutes.CartPage?.options?.presentation).toBe('fullScreenModal');
  const { bloc } = await open('demo');
  app(bloc);
  await act(async () => push('CartPage'));
  fireEvent.press(await screen.findByText('Checkout'));
  expect(await screen.findByRole('heading', { name: 'Billing Address' })).toBeTruthy();
  // The heading can appear before the saved address has filled the form, so CONTINUE is pressed
  // only once the first name is there.
  await waitFor(() => expect(screen.getByLabelText('First Name', { exact: true }).props.value).toBe('Priya'));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await act(idle);
  expect(theShop().requests.map((r) => r.script)).toContain('checkout_detail.php');
  // Until the checkout is registered its route only traces; the road below stays either way.
  expect(stackRouteNames().slice(0, 3)).toEqual(['App', 'CartPage', 'Address']);
});

test('the address book is reached by its route, and its edit form gets the customer it showed', async () => {
  const { bloc } = await open('demo');
  app(bloc);
  await act(async () => push('CustomerAddress'));
  expect(await screen.findByRole('heading', { name: 'Shipping Address' })).toBeTruthy();
  // Several addresses may each offer an Edit button; the first one must lead to the form holding
  // postcode 400001.
  fireEvent.press((await screen.findAllByRole('button', { name: 'Edit' }))[0]);
  expect(await screen.findByRole('heading', { name: 'Edit Shipping Address' })).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Postcode ? zip', { exact: true }).props.value).toBe('400001'));
  expect(stackRouteNames()).toEqual(['App', 'CustomerAddress', 'EditAddress']);
  await act(idle);
});
