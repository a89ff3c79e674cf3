import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { settle } from '@/blocs/testing/streams';
import { Order } from '@/models/orders_model';
import { navigationRef } from '@/navigation/navigation';
import { OrderDetail } from '@/ui/accounts/orders/order_detail';
import { orderJson, type OrderJson } from '@/ui/accounts/orders/testing/order_fixtures';
import { scrollList } from '@/ui/shared/testing/list_testing';
import { freshShop, renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

// A phone-sized window and line cards of their real height, so the lines virtualise as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/ui/shared/testing/list_testing').phoneSizedLayout({ width: 400, height: 96 }),
);

let homeBloc: HomeBloc;

async function openDetail(fields: OrderJson = {}) {
  ({ homeBloc } = await freshShop());
  const order = Order.fromJson(orderJson(5008, fields));
  renderInNavigator(() => <OrderDetail homeBloc={homeBloc} order={order} />, 'OrderDetail');
  await settle();
  return order;
}

/** The texts of a totals row: its label, then its amount. */
const totalRow = (label: string) =>
  within(screen.getByTestId(`total ${label}`))
    .getAllByText(/./)
    .map((text) => text.props.children);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('OrderDetail', () => {
  test('an order of 60 lines keeps only the cards near the screen mounted; the last card and the totals are scrolled to', async () => {
    const lines = Array.from({ length: 60 }, (_, i) => ({ id: i, name: `Saree ${i}`, quantity: 1, subtotal: '10.00', total: '10.00' }));
    await openDetail({ line_items: lines });
    expect(screen.getByText('Saree 0')).toBeTruthy();
    expect(screen.getAllByText(/^Saree \d+$/).length).toBeLessThan(30);
    expect(screen.queryByText('Saree 59')).toBeNull();
    await act(async () => scrollList(screen.getByTestId('order-lines'), 62 * 96 - 800, 62 * 96));
    expect(await screen.findByText('Saree 59')).toBeTruthy();
    expect(screen.getByText('Grand Total')).toBeTruthy();
    expect(screen.getAllByText(/^Saree \d+$/).length).toBeLessThan(30);
  });

  test('shows the order, its addresses, payment method, lines and totals', async () => {
    await openDetail();
    for (const text of [
      'Order Detail',
      'ID - 5008',
      'BILLING DETAILS',
      'Asha Mehta 14 Ring Road Near Lake Surat IN 395002',
      'SHIPPING DETAILS',
      'Asha Mehta 14 Ring Road Near Lake Ahmedabad IN 395002',
      'PAYMENT METHOD',
      'Online Payments',
      'ITEM DETAILS',
      'Banarasi Silk Saree',
      'Size : XL',
      'Qty : 2',
      // The line's "total" is its price and its "subtotal" the line total.
      'Price : INR1,000.00 x 2',
      'Total : INR2,000.00',
      'TOTALS',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(totalRow('Shipping Charges')).toEqual(['Shipping Charges', 'INR150.00']);
    expect(totalRow('GST Charges')).toEqual(['GST Charges', 'INR56.00']);
    expect(totalRow('Online Charges')).toEqual(['Online Charges', 'INR20.00']);
    expect(totalRow('Grand Total')).toEqual(['Grand Total', 'INR1,234.50']);
  });

  test.each<[string, OrderJson, boolean]>([
    ['"Direct Bank Transfer"', { payment_method_title: 'Direct Bank Transfer' }, true],
    ['"Direct bank transfer"', { payment_method_title: 'Direct bank transfer' }, true],
    ['"direct bank transfer"', { payment_method_title: 'direct bank transfer' }, false],
    ['an online payment', {}, false],
  ])('the payment-slip button for %s', async (_case, fields, shown) => {
    await openDetail(fields);
    expect(screen.queryByRole('button', { name: 'Show/Add Payment Slip' }) !== null).toBe(shown);
  });

  test.each<[string, OrderJson, string | null]>([
    ['no charge', { cod: '' }, null],
    ['no charge at all', { cod: undefined }, null],
    ['a charge', { cod: '100.00' }, 'INR100.00'],
    ['a zero charge', { cod: '0.00' }, 'INR0.00'],
  ])('the COD row with %s', async (_case, fields, amount) => {
    await openDetail(fields);
    if (amount === null) expect(screen.queryByText('COD Charges')).toBeNull();
    else expect(totalRow('COD Charges')).toEqual(['COD Charges', amount]);
    expect(screen.getByText('Grand Total')).toBeTruthy();
  });

  test.each<[string, OrderJson, boolean, number]>([
    ['no line list', { line_items: undefined }, false, 0],
    ['an empty line list', { line_items: [] }, true, 0],
    ['a line without a size', { line_items: [{ id: 1, name: 'Kurti Set', size: '', quantity: 1, total: '5', subtotal: '5' }] }, true, 1],
  ])('%s', async (_case, fields, heading, cards) => {
    await openDetail(fields);
    expect(screen.queryByText('ITEM DETAILS') !== null).toBe(heading);
    expect(screen.queryAllByText(/^Qty : /)).toHaveLength(cards);
    expect(screen.queryByText(/^Size : /)).toBeNull();
  });

  test('"Track Order" opens the tracking page above the detail, without the order', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Track Order' }));
    expect(await screen.findByText('TrackingOrder screen')).toBeTruthy();
    expect(routeNames()).toEqual(['OrderDetail', 'TrackingOrder']);
  });

  test('the payment slip opens with only the home screen beneath it', async () => {
    ({ homeBloc } = await freshShop());
    const order = Order.fromJson(orderJson(5008, { payment_method_title: 'Direct Bank Transfer' }));
    renderInNavigator(() => <OrderDetail homeBloc={homeBloc} order={order} />, 'OrderDetail');
    await settle();
    act(() => {
      navigationRef.dispatch(
        CommonActions.reset({ index: 2, routes: [{ name: 'App' }, { name: 'OrderList' }, { name: 'OrderDetail' }] }),
      );
    });
    expect(routeNames()).toEqual(['App', 'OrderList', 'OrderDetail']);
    fireEvent.press(screen.getByRole('button', { name: 'Show/Add Payment Slip' }));
    expect(await screen.findByText('PaymentSlip screen')).toBeTruthy();
    expect(routeNames()).toEqual(['App', 'PaymentSlip']);
    expect(screen.getByText('{"orderid":"5008","order":"<order>"}')).toBeTruthy();
  });
});
