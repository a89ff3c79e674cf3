/*
 * Checks the page on which a customer adds a payment slip: which address it loads, what shows
 * while loading, where links may lead and how the customer leaves. openSlip signs in, mounts the
 * screen and then rebuilds the navigation stack, and the tests drive the embedded page through
 * platformFakes, with no real web view.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { settle } from '@/blocs/testing/streams';
import { appSettings } from '@/config/settings';
import { Order } from '@/models/orders_model';
import { navigationRef } from '@/navigation/navigation';
import { platformFakes } from '@/platform/testing/fakes';
import { ordersRoutes } from '@/root/route_groups/orders';
import { OrderDetail } from '@/ui/accounts/orders/order_detail';
import { PaymentSlip } from '@/ui/accounts/orders/payment_slip';
import { orderJson } from '@/ui/accounts/orders/testing/order_fixtures';
import { freshShop, realRoute, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

let homeBloc: HomeBloc;
let order: Order;

/**
 * The id for the address is separate from the order object, so a test can pass an unusual id while
 * the order remains 5008. A userId of 0 skips the sign-in and stands for a guest.
 */
async function openSlip({ userId = 7, orderid = '5008' } = {}) {
  ({ homeBloc } = await freshShop());
  if (userId !== 0) await signIn(userId, homeBloc);
  order = Order.fromJson(orderJson(5008, { payment_method_title: 'Direct Bank Transfer' }));
  renderInNavigator(() => <PaymentSlip homeBloc={homeBloc} orderid={orderid} order={order} />, 'PaymentSlip', {
    OrderDetail: realRoute(OrderDetail, homeBloc),
  });
  // The order detail cleared the stack down to home before it opened the page.
  act(() => {
    navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'App' }, { name: 'PaymentSlip' }] }));
  });
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PaymentSlip', () => {
  // A guest is sent as uid=0. The id is percent-encoded, so "5008&uid=9" stays one oid value
  // instead of adding a second uid.
  test.each([
    [7, '5008', '?uid=7&oid=5008'],
    [0, '5008', '?uid=0&oid=5008'],
    [7, '5008&uid=9', '?uid=7&oid=5008%26uid%3D9'],
  ])('customer %s, order %s: the page of that customer and order', async (userId, orderid, query) => {
    await openSlip({ userId, orderid });
    expect(platformFakes.webPage.uri).toBe(`${appSettings().paymentSlipUrl}/payment_slip_add.php${query}`);
  });

  test('a centred spinner stands in for the page until it has loaded; the page stays hidden till then', async () => {
    await openSlip();
    expect(screen.getByText('Payment Slip')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Only mounted pages count; the single true also proves that exactly one page is up.
    const shown = platformFakes.state.webPages.filter((p) => p.mounted);
    expect(shown.map((p) => p.props.hideUntilLoaded)).toEqual([true]);
    act(() => platformFakes.webPage.finish());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('the page stays on the shop: its own pages load, an https page opens outside, anything else nowhere', async () => {
    await openSlip();
    const page = platformFakes.webPage.uri;
    expect(platformFakes.webPage.navigate(page)).toBe('load');
    // The answer is "block" for the embedded page even though the address opens outside; only the
    // launched list below tells it from the two that go nowhere.
    expect(platformFakes.webPage.navigate('https://bank.example/help')).toBe('block');
    expect(platformFakes.webPage.navigate('javascript:alert(1)')).toBe('block');
    expect(platformFakes.webPage.navigate('http://evil.example/')).toBe('block');
    await settle();
    expect(platformFakes.state.launched).toEqual(['https://bank.example/help']);
  });

  test('system back is refused; the arrow shows the same order\'s detail above home', async () => {
    // Two ways back are closed separately: the swipe by this route option, the system button by
    // the screen, where true means the press was consumed.
    expect(ordersRoutes.PaymentSlip?.options?.gestureEnabled).toBe(false);
    await openSlip();
    expect(platformFakes.pressBack()).toBe(true);
    expect(routeNames()).toEqual(['App', 'PaymentSlip']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Order Detail')).toBeTruthy();
    // The detail takes the slip page's place instead of going on top, so going back from it leads
    // home.
    expect(routeNames()).toEqual(['App', 'OrderDetail']);
    expect(screen.getByText('ID - 5008')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show/Add Payment Slip' })).toBeTruthy();
  });
});
