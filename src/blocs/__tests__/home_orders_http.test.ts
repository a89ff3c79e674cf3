/** @jest-environment node */
import { type Ctx, payAtGateway, type Row, testRefusals, testRows, theShop, withShop } from '@/blocs/testing/shop_rows';

withShop();

/**
 * A row pairs one operation with the request it must send and the checks on its result and on what
 * the bloc publishes. Where the operation needs earlier state, `before` builds it first.
 */
const rows: Row[] = [
  {
    operation: 'getOrders',
    as: 'demo',
    run: ({ bloc }) => bloc.getOrders(),
    sends: { path: '/get_order.php?UserID=7', form: [['page', '1']] },
    then: (_c, _r, p) => {
      expect(p.allOrders).toEqual([10]);
      // Ten orders leave paging open. The order rule does not end paging on a first page, whatever
      // its size.
      expect(p.hasMoreOrderItems).toEqual([true]);
    },
  },
  {
    operation: 'loadMoreOrders',
    as: 'demo',
    // Page 1 has to be loaded first, so that this call asks for page 2 and has ten orders to add
    // to.
    before: ({ bloc }) => bloc.getOrders(),
    run: ({ bloc }) => bloc.loadMoreOrders(),
    sends: { path: '/get_order.php?UserID=7', form: [['page', '2']] },
    then: ({ bloc }, _r, p) => {
      // Reading the last entry keeps the check valid whether or not the setup's own publication is
      // recorded too.
      expect(p.allOrders.at(-1)).toBeGreaterThan(10);
      expect(p.hasMoreOrderItems.at(-1)).toBe(false);
      expect(bloc.moreOrders).toBe(false);
    },
  },
  {
    operation: 'order_cancel',
    as: 'demo',
    run: ({ bloc }) => bloc.order_cancel('5012'),
    sends: { path: '/cancel_order.php?user_id=7&oid=5012', form: [] },
    then: () => expect(theShop().requests[0].status).toBe(200),
  },
  {
    operation: 'repayment',
    as: 'demo',
    // The shop takes only a payment its gateway captured, for the order's own total.
    before: async ({ bloc, memo }) => {
      // The order's total comes from the loaded list, so the list must be there before the payment
      // is made.
      await bloc.getOrders();
      const order = bloc.currentOrders?.find((o) => o.id === 5009);
      // The total goes to the gateway in hundredths. Rounding is needed because 19.99 * 100 gives
      // 1998.9999999999998, not 1999. The transaction id is kept in the memo for the call and for
      // the expected form.
      memo.txnid = await payAtGateway(Math.round(Number(order?.total) * 100));
    },
    run: ({ bloc, memo }) => bloc.repayment({ order_id: '5009', txnid: memo.txnid }),
    // A function instead of a fixed object, because the transaction id exists only once `before`
    // has run.
    sends: ({ memo }) => ({ path: '/repayment.php', form: [['order_id', '5009'], ['txnid', memo.txnid]] }),
    then: (_c, result, p) => {
      expect(result).toMatchObject({ success: true });
      expect(p.notices).toEqual(['Payment received for order #5009']);
      // The busy mark must go up once and come down again, or the cart would stay blocked.
      expect(p.cartBusy).toEqual([true, false]);
      expect(p.allOrders).toHaveLength(1);
    },
  },
  {
    operation: 'fetchTrackOrder',
    as: 'demo',
    run: ({ bloc }) => bloc.fetchTrackOrder({ tracknumbers: '5012' }),
    sends: { path: '/track_order.php', form: [['tracknumbers', '5012']] },
    then: (_c, result) => expect(result).toMatchObject({ status: true }),
  },
  {
    operation: 'updateOrderReview',
    as: 'demo',
    // An empty payment method is still sent, as a bare `paymentmethod=` at the end of the query.
    run: ({ bloc }) => bloc.updateOrderReview('395003', 'India', '0', '0', ''),
    sends: {
      path: '/checkout_detail.php?UserID=7&pincode=395003&country=India&shipping_price=0&payment_price=0&paymentmethod=',
      form: [],
    },
    then: ({ bloc }, _r, p) => {
      expect(p.orderReview).toHaveLength(1);
      expect(bloc.checkoutForm['payment_method']).toEqual(expect.any(String));
    },
  },
  {
    operation: 'updateOrderReview2',
    as: 'demo',
    // The first review fills index1, shipid and payment_method in the checkout form, and the
    // second review sends them back.
    before: ({ bloc }) => bloc.updateOrderReview('395003', 'India', '0', '0', ''),
    run: ({ bloc }) => bloc.updateOrderReview2('395003', 'India', '0', '0', 'Cash On Delivery'),
    sends: null,
    sendsCheckedInThen: true,
    then: ({ bloc }, _r, p) => {
      // `find` takes the first match, so the setup's review must not be among the recorded
      // requests: its path has no index1 or shipid.
      const sent = theShop().requests.find((r) => r.script === 'checkout_detail.php');
      const { index1, shipid, payment_method } = bloc.checkoutForm;
      expect(sent?.path).toBe(
        `/checkout_detail.php?UserID=7&pincode=395003&country=India&shipping_price=0&payment_price=0` +
          `&index1=${encodeURIComponent(index1)}&shipid=${encodeURIComponent(shipid)}&paymentmethod=Cash%20On%20Delivery`,
      );
      // Just the leading form field is compared. With no request, or an empty form, the slice
      // differs from the expected pair and the check fails.
      expect(sent?.form.slice(0, 1)).toEqual([['payment_method', payment_method]]);
      expect(p.orderReview).toHaveLength(1);
    },
  },];

describe('HomeBloc against the stand-in shop', () => testRows(rows));

describe('refusals of the shop', () =>
  testRefusals([
    ['checkout_detail.php', 'Failed to load order review', ({ bloc }: Ctx) => bloc.updateOrderReview('0', 'India', '0', '0', '')],
    ['checkout_detail.php', 'Failed to load order review', ({ bloc }: Ctx) => bloc.updateOrderReview2('0', 'India', '0', '0', '')],
  ]));
