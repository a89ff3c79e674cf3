/*
 * Runs one double-press scenario over several screens, from adding to the cart to saving an
 * address. Each row knows how to bring its screen to the point where the button works, which
 * endpoint to slow down and how to count what went out. The shared test opens the shop, prepares
 * the screen, slows the endpoint, presses repeatedly and counts once everything has settled. A row
 * must not cause its own counted request while it prepares, since the count covers the preparation
 * too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open, theShop, type Ctx } from '@/blocs/testing/shop_rows';
import { push } from '@/navigation/navigation';
import { platformFakes } from '@/platform/testing/fakes';
import { AddAddress } from '@/ui/accounts/address/add_address';
import { OrderList } from '@/ui/accounts/orders/order_list';
import { CheckoutOnePage } from '@/ui/checkout/CheckoutOnePage';
import { ProductDetail } from '@/ui/products/ProductDetail';
import { catalogue, withGalleryLoaded } from '@/ui/products/testing/product_page';
import { type, requestsOf, settled, withScreenShop } from '@/ui/shared/testing/address_screens';
import { realRoute, renderInNavigator } from '@/ui/shared/testing/screen_harness';

// Every button that sends money or an order acts once while its request runs:
// pressed twice against a slow shop, one request (or one payment sheet) goes out.

withScreenShop();
withGalleryLoaded();

/**
 * Longer than the 100 ms pause between the presses in the test, so the first request is still
 * running when the last press comes.
 */
const SLOW = { kind: 'delay', ms: 400 } as const;
const button = (name: string) => screen.getByRole('button', { name });

type Row = {
  screen: string;
  button: string;
  /** Opens the screen and readies it; the shop is slow from then on. */
  open: (ctx: Ctx) => Promise<void>;
  /**
   * Names the endpoint to delay. It need not be what is counted: the order list delays the
   * repayment request but counts opened payment sheets.
   */
  slow: string;
  sent: () => number;
};

/**
 * Other cart actions use the same endpoint, so just the additions are counted.
 */
const additions = () => requestsOf('carts.php').filter((r) => r.query['action'] === 'add_to_cart').length;

/**
 * The given fields are spread over the default product, so a row can turn it into one with
 * stitching. Waiting for the page to settle keeps its loading requests from being slowed later.
 */
async function productPage(ctx: Ctx, json: Record<string, unknown>) {
  renderInNavigator(() => <ProductDetail homeBloc={ctx.bloc} product={catalogue({ id: 1119, ...json })} />, 'ProductDetail');
  await screen.findByText('Velmora');
  await settled();
}

async function orderList(ctx: Ctx) {
  // The payment settings are put in place before the list renders and its "Make Payment" buttons
  // are awaited.
  ctx.api.getway_type = 'rzp';
  ctx.api.rzp_key = 'rzp_test_key';
  renderInNavigator(() => <OrderList homeBloc={ctx.bloc} />, 'OrderList');
  await screen.findAllByText('Make Payment');
  await settled();
}

const rows: Row[] = [
  { screen: 'the product page', button: 'Add to cart', open: (ctx) => productPage(ctx, {}), slow: 'carts.php', sent: additions },
  {
    screen: 'the stitching dialog',
      button: 'Add to cart',
      open: async (ctx) => {
        await productPage(ctx, { IsStich: 1, stich_price: 300, stich_full_price: 2400, stich_size: [{ size: '36' }] });
        // For a product with stitching this press opens the dialog and adds nothing yet. The
        // page's button has the same name as the dialog's, which is why the test later takes the
        // last match.
        fireEvent.press(button('Add to cart'));
        await screen.findByText('Available Stitching');
      },
      slow: 'carts.php',
      sent: additions,
  },
  {
    screen: 'the checkout',
      button: 'PLACE ORDER',
      open: async (ctx) => {
        ctx.api.getway_type = 'payu';
        // The order review is loaded before the checkout opens, with the same pincode, country and
        // payment method that the route receives.
        await ctx.bloc.updateOrderReview('395003', 'INDIA', '0', '0', 'Online Payments');
        renderInNavigator(() => <OrderList homeBloc={ctx.bloc} />, 'OrderList', { CheckoutOnePage: realRoute(CheckoutOnePage, ctx.bloc) });
        act(() => push('CheckoutOnePage', { pincode: '395003', country: 'INDIA', billingadd_id: '1', paymentMethodId: 'Online Payments' }));
        fireEvent.press(await screen.findByRole('radio', { name: 'Standard Delivery (5-7 days)' }));
        await settled();
        // A press on a disabled button sends nothing, and the count would be 0, so the row waits
        // until delivery is chosen and the button is enabled.
        await waitFor(() => expect(button('PLACE ORDER').props.accessibilityState).toMatchObject({ disabled: false }));
      },
      slow: 'place_order_info.php',
      sent: () => requestsOf('place_order_info.php').length,
  },
  { screen: 'the order list', button: 'Make Payment', open: orderList, slow: 'repayment.php', sent: () => platformFakes.state.sheetOpens.length },
  {
    screen: 'the cancel dialog',
      button: 'Yes',
      open: async (ctx) => {
        await orderList(ctx);
        // Several orders can offer this button; the first one opens the dialog whose "Yes" is the
        // button under test.
        fireEvent.press(screen.getAllByText('Cancel')[0]);
        await screen.findByText('Are you sure cancel this order');
      },
      slow: 'cancel_order.php',
      sent: () => requestsOf('cancel_order.php').length,
  },
  {
    screen: 'the shipping-address form',
      button: 'CONTINUE',
      open: async (ctx) => {
        renderInNavigator(() => <AddAddress homeBloc={ctx.bloc} mode="ship" paymethod="" />, 'AddAddress');
        await screen.findByLabelText('First Name');
        const texts: Record<string, string> = {
          'First Name': 'Asha',
          'Last Name': 'Rao',
          Phone: '9876500009',
          'House Number And Street Name': '3 Harbour Street',
          'Postcode ? zip': '400001',
          'Town / City': 'Mumbai',
          State: 'Maharashtra',
        };
        // Every field is filled in before the press, so that the form has a complete address to
        // send.
        for (const [label, text] of Object.entries(texts)) type(label, text);
        await settled();
      },
      slow: 'address_multiple.php',
      // The same endpoint serves other address actions, so the filter keeps just the requests with
      // action 1.
      sent: () => requestsOf('address_multiple.php').filter((r) => r.query['AddressAction'] === '1').length,
  },
];

test.each(rows)('$screen: "$button" pressed twice against a slow shop sends once', async (row) => {
  const ctx = await open('demo');
  await row.open(ctx);
  // Set after the screen is ready, so the delay meets the button's own request and not the
  // loading.
  theShop().setFault(row.slow, SLOW);
  const target = screen.getAllByRole('button', { name: row.button }).at(-1)!;
  fireEvent.press(target);
  // The second press comes before the page has drawn the first one's answer.
  try {
    fireEvent.press(target);
  } catch {
    // A press on a button the first press took away reaches nothing.
  }
  // At 100 of the 400 ms the page has had time to redraw, so the press below tests the button as
  // drawn during the request, unlike the immediate one above.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Some screens take the button away while they work; then there is nothing left to press.
  if (screen.queryAllByRole('button', { name: row.button }).length > 0) {
    fireEvent.press(screen.getAllByRole('button', { name: row.button }).at(-1)!);
  }
  await settled();
  theShop().setFault(row.slow, null);
  // Exactly one: 0 would mean that the button never worked, 2 that a later press got through.
  expect(row.sent()).toBe(1);
});
