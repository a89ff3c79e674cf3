import { AddToCartErrorData, AddToCartErrorModel, addToCartErrorModelFromJson } from '@/models/cart/addToCartErrorModel';
import { OrderReviewModel } from '@/models/checkout/order_review_model';
import { readOrderList, type Order } from '@/models/orders_model';
import { decodeJsonKeepingNumberText, isJsonMap, ModelError } from '@/models/reader';
import { TrackModel } from '@/models/track_model';
import { trace, traceWarning } from '@/platform/trace';
import { ApiError, type ApiResponse } from '@/resources/api_provider';

import { clearInPlace } from './home_account';
import { postCartBusy } from './home_cart';
import { customerData, decodeObject, type HomeCore } from './home_core';
import { PagedList } from './paged_list';
import { CustomerChangedError } from './session';
import { answerData } from './shop_answer';
import { startTraced, traceFailure } from './trace';

/** Shown on the order list when a re-payment report is refused or its answer cannot be read. */
export const REPAYMENT_FAILED = 'Payment could not be confirmed. Please check your orders.';

/** A re-payment the gateway took that the shop has not answered yet. */
export type UnreportedPayment = { order_id: string; txnid: string };

/** The key-value entry that keeps unanswered re-payments over a restart, each with its customer's id. */
const UNREPORTED_PAYMENTS_KEY = 'unreported_payments';
type KeptPayment = UnreportedPayment & { user: number };

/** Said when a cancellation was not taken or its answer cannot be read. */
export const CANCEL_FAILED = 'Failed to cancel order';

/** The shop's answer to the PayUMoney order information: the order it placed, waiting for its payment. */
export type PlacedOrderInfo = { status: boolean; orderId: string | undefined };

/** The order-review request: its query keys in the order the shop reads them, each value encoded. */
function reviewPath(
  userId: number,
  [pincode, country, shippingPrice, paymentPrice]: [string, string, string, string],
  choices: [string, string][],
  paymentMethod: string,
): string {
  const q = encodeURIComponent;
  const chosen = choices.map(([key, value]) => `&${key}=${q(value)}`).join('');
  return (
    `/checkout_detail.php?UserID=${userId}&pincode=${q(pincode)}&country=${q(country)}` +
    `&shipping_price=${q(shippingPrice)}&payment_price=${q(paymentPrice)}${chosen}&paymentmethod=${q(paymentMethod)}`
  );
}

/** Runs `next` once `first` has ended, however it ended. */
function after<T>(first: Promise<unknown>, next: () => Promise<T>): Promise<T> {
  return first.then(next, next);
}

/** Orders, order review, tracking and re-payment. */
export class OrderState {
  readonly orders: PagedList<Order>;
  // Review requests overlap (a choice made while another refresh runs): only
  // the latest one's answer is kept and published.
  private reviewRequests = 0;
  private latestReview: Promise<OrderReviewModel> | undefined;
  // The payments taken for orders: kept (also in the key-value store) until
  // the shop has said yes or no, so a report that got no answer is sent
  // again, never paid again.
  private unreported: KeptPayment[] = [];
  private unreportedLoaded: Promise<void> | undefined;
  // The reports on their way, by order: one at a time for each order, whoever asks.
  private reporting = new Map<string, { txnid: string; report: Promise<AddToCartErrorModel> }>();

  constructor(private readonly core: HomeCore) {
    const { bloc, out } = core;
    this.orders = new PagedList<Order>({
      // The first page of the order list never ends paging.
      firstPageEnds: () => false,
      publish: ({ items, first, ended }) => {
        out.allOrders.next(items);
        if (first) {
          // A new first page may be followed by more again, even after a short page ended paging before.
          bloc.moreOrders = true;
          out.hasMoreOrderItems.next(true);
        } else if (ended) {
          bloc.moreOrders = false;
          out.hasMoreOrderItems.next(false);
        }
      },
    });
    core.session.customerLeft.subscribe(() => this.forgetOrders());
  }

  async getOrders(): Promise<void> {
    const { bloc } = this.core;
    startTraced('getCart', bloc.getCart());
    await this.orders.firstPage(async (page) => {
      const userId = await this.core.session.read();
      if (userId !== 0) startTraced('getcustdeatil', bloc.getcustdeatil(String(userId)));
      return this.askOrderPage(userId, page, 'getOrders');
    });
  }

  async loadMoreOrders(): Promise<void> {
    await this.orders.nextPage(async (page) => this.askOrderPage(await this.core.session.read(), page, 'loadMoreOrders'));
  }

  private async askOrderPage(userId: number, page: number, operation: string): Promise<Order[] | undefined> {
    const { api, session } = this.core;
    const mark = session.mark();
    const answer = await api.post(`/get_order.php?UserID=${userId}`, { page: String(page) });
    const data = customerData(this.core, answer, { mark, userId, operation, failure: 'Failed to load orders' });
    return data === undefined ? undefined : readOrderList(data.json);
  }

  /** Resolves once the shop took the cancellation; a refusal fails with the shop's words, anything else with `CANCEL_FAILED`. */
  async order_cancel(orderId: string | number): Promise<void> {
    const { api, session } = this.core;
    const userId = await session.read();
    const answer = await api.post(`/cancel_order.php?user_id=${userId}&oid=${encodeURIComponent(orderId)}`, {});
    answerData(answer, 'order_cancel', CANCEL_FAILED, () => undefined);
  }

  /**
   * Reports a payment taken for an order, then reloads the orders. While the
   * same payment's report is on its way, asking again gets that report's
   * answer and sends nothing; another payment for the same order is sent once
   * the shop has answered the one before it.
   */
  repayment(form: Record<string, string>): Promise<AddToCartErrorModel> {
    const orderId = form['order_id'] ?? '';
    const txnid = form['txnid'] ?? '';
    if (orderId === '') return this.reportAndReload(form);
    const before = this.reporting.get(orderId);
    if (before !== undefined && before.txnid === txnid) return before.report;
    const send = () => this.reportAndReload(form);
    const report: Promise<AddToCartErrorModel> = (before === undefined ? send() : after(before.report, send)).finally(() => {
      if (this.reporting.get(orderId)?.report === report) this.reporting.delete(orderId);
    });
    this.reporting.set(orderId, { txnid, report });
    return report;
  }

  /** Whether a report for `orderId` (of the payment `txnid`, when given) is on its way to the shop. */
  isReportingPayment(orderId: string, txnid?: string): boolean {
    const report = this.reporting.get(orderId);
    return report !== undefined && (txnid === undefined || report.txnid === txnid);
  }

  private async reportAndReload(form: Record<string, string>): Promise<AddToCartErrorModel> {
    const reload = () => startTraced('getOrders', this.core.bloc.getOrders());
    let model: AddToCartErrorModel;
    try {
      model = await this.reportRepayment(form);
    } catch (e) {
      // Whatever became of the report, the list shows the orders as the shop
      // holds them; only a customer who has left gets nothing.
      if (!(e instanceof CustomerChangedError)) reload();
      throw e;
    }
    reload();
    return model;
  }

  /** The payment taken for `orderId` whose report the shop has not answered, if any. */
  unreportedPayment(orderId: string): string | undefined {
    const user = this.core.session.id;
    return this.unreported.find((kept) => kept.user === user && kept.order_id === orderId)?.txnid;
  }

  /** Every payment of the signed-in customer still waiting for the shop's answer, oldest first; also those kept from an earlier run. */
  async unreportedPayments(): Promise<UnreportedPayment[]> {
    await this.loadUnreported();
    const user = await this.core.session.read();
    return this.unreported.filter((kept) => kept.user === user).map(({ order_id, txnid }) => ({ order_id, txnid }));
  }

  private loadUnreported(): Promise<void> {
    this.unreportedLoaded ??= this.core.api.store.getString(UNREPORTED_PAYMENTS_KEY).then(
      (text) => {
        if (text === null) return;
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          traceWarning(`"${UNREPORTED_PAYMENTS_KEY}" is not JSON; left as it is:`, text.slice(0, 200));
          return;
        }
        for (const entry of Array.isArray(json) ? json : []) {
          if (!isJsonMap(entry)) continue;
          const { user, order_id, txnid } = entry;
          if (typeof user !== 'number' || typeof order_id !== 'string' || typeof txnid !== 'string') continue;
          if (!this.unreported.some((kept) => kept.user === user && kept.order_id === order_id)) this.unreported.push({ user, order_id, txnid });
        }
      },
      (e: unknown) => traceFailure(`reading "${UNREPORTED_PAYMENTS_KEY}"`)(e),
    );
    return this.unreportedLoaded;
  }

  private keepUnreported(change: (kept: KeptPayment[]) => KeptPayment[]): void {
    this.unreported = change(this.unreported);
    startTraced(`keeping "${UNREPORTED_PAYMENTS_KEY}"`, this.core.api.store.setString(UNREPORTED_PAYMENTS_KEY, JSON.stringify(this.unreported)));
  }

  private async reportRepayment(form: Record<string, string>): Promise<AddToCartErrorModel> {
    const { out, session } = this.core;
    const orderId = form['order_id'] ?? '';
    const paymentId = form['txnid'] ?? '';
    await this.loadUnreported();
    const user = await session.read();
    const thisOne = (kept: KeptPayment) => kept.user === user && kept.order_id === orderId;
    if (orderId !== '' && paymentId !== '') {
      this.keepUnreported((kept) => [...kept.filter((k) => !thisOne(k)), { user, order_id: orderId, txnid: paymentId }]);
    }
    const answer = await postCartBusy(this.core, 'repayment', '/repayment.php', form);
    let model: AddToCartErrorModel | undefined;
    if (answer.status === 200) {
      try {
        model = addToCartErrorModelFromJson(answer.body);
      } catch (e) {
        traceFailure('reading the re-payment answer')(e);
      }
    } else {
      traceWarning(`repayment: refused with status ${answer.status}:`, answer.body.slice(0, 200));
    }
    // Only the shop's yes or no settles the payment.
    const settled = typeof model?.success === 'boolean';
    if (settled) this.keepUnreported((kept) => kept.filter((k) => !(thisOne(k) && k.txnid === paymentId)));
    const shown =
      settled && model !== undefined
        ? model
        : new AddToCartErrorModel({
            success: false,
            data: new AddToCartErrorData({ error: true, notice: model?.data?.notice || REPAYMENT_FAILED }),
          });
    out.addToCartMessages.next(shown);
    return shown;
  }

  async fetchTrackOrder(form: Record<string, string>): Promise<TrackModel> {
    const { api, bloc, session } = this.core;
    const mark = session.mark();
    const answer = await api.post('/track_order.php', form);
    // Another customer's shipment is never shown, nor kept.
    if (session.changedSince(mark, 'fetchTrackOrder')) throw new CustomerChangedError('fetchTrackOrder');
    // "No such order" comes as a 200 with "status" false, and is read and
    // shown; any other status is a failed lookup, whatever words its body carries.
    const track = answerData(answer, 'fetchTrackOrder', 'Failed to track order', TrackModel.fromJson);
    bloc.currentTrack = track;
    return track;
  }

  async updateOrderReview(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    const { bloc } = this.core;
    return this.latestOnly(
      this.askReview(
        'updateOrderReview',
        (userId) => reviewPath(userId, [pincode, country, shippingPrice, paymentPrice], [], paymentMethod),
        {},
      ),
      (review) => {
        bloc.currentOrderReview = review;
        trace('length==================', review.paymentMethods.length);
        // A review in which the server has chosen no method is still shown; the
        // customer then picks one.
        const chosen = review.paymentMethods.find((method) => method.chosen === true);
        if (chosen?.id !== undefined) bloc.checkoutForm['payment_method'] = chosen.id;
        trace('payment====', bloc.checkoutForm['payment_method']);
      },
    );
  }

  async updateOrderReview2(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    const { bloc } = this.core;
    return this.latestOnly(
      this.askReview(
        'updateOrderReview2',
        (userId) => {
          const { index1, shipid } = this.checkoutChoices();
          const choices: [string, string][] = [
            ['index1', index1],
            ['shipid', shipid],
          ];
          return reviewPath(userId, [pincode, country, shippingPrice, paymentPrice], choices, paymentMethod);
        },
        bloc.checkoutForm,
      ),
      (review) => {
        bloc.currentOrderReview = review;
      },
    );
  }

  /**
   * Keeps and publishes `asked`'s review only while no later review request
   * has started. A request overtaken by a later one resolves as that one
   * does, so every caller goes on with the review that is shown.
   */
  private async latestOnly(asked: Promise<OrderReviewModel>, keep: (review: OrderReviewModel) => void): Promise<OrderReviewModel> {
    this.reviewRequests += 1;
    const request = this.reviewRequests;
    const own = asked.then((review) => {
      if (request === this.reviewRequests) {
        keep(review);
        this.core.out.orderReview.next(review);
      } else {
        trace('order review: an answer overtaken by a later request was dropped');
      }
      return review;
    });
    this.latestReview = own;
    try {
      const review = await own;
      if (request === this.reviewRequests) return review;
    } catch (error) {
      if (request === this.reviewRequests) throw error;
    }
    // Overtaken: wait for the latest request (it may itself be overtaken).
    let latest = this.latestReview;
    for (;;) {
      const waitingFor = latest;
      try {
        const review = await waitingFor;
        if (waitingFor === this.latestReview) return review;
      } catch (error) {
        if (waitingFor === this.latestReview) throw error;
      }
      latest = this.latestReview;
    }
  }

  /** The shipping method and address chosen in the current review, also kept in the checkout form. */
  private checkoutChoices(): { index1: string; shipid: string } {
    const { bloc } = this.core;
    let index1 = '0';
    let shipid = '0';
    const current = bloc.currentOrderReview;
    (current?.shipping ?? []).forEach((pkg, i) => {
      const chosen = pkg.chosenMethod;
      if (chosen === false) return;
      if (chosen !== undefined && chosen !== null && typeof chosen !== 'string') {
        throw new ModelError('OrderReviewModel', `.shipping[${i}].chosen_method`, 'expected text');
      }
      index1 = chosen ?? 'null';
      bloc.checkoutForm['index1'] = index1;
    });
    if (current && (current.shipping_address?.length ?? 0) > 0) {
      shipid = current.messages ?? 'null';
      bloc.checkoutForm['shipid'] = shipid;
    }
    return { index1, shipid };
  }

  /** Both review requests: the signed-in customer's review, or a failure; never one for a customer who has gone. */
  private async askReview(
    operation: string,
    path: (userId: number) => string,
    form: Record<string, string>,
  ): Promise<OrderReviewModel> {
    const { api, session } = this.core;
    const userId = await session.read();
    const mark = session.mark();
    const answer: ApiResponse = await api.post(path(userId), form);
    if (session.changedSince(mark, operation)) throw new CustomerChangedError(operation);
    if (answer.status !== 200) throw new ApiError('Failed to load order review', answer.status);
    return OrderReviewModel.fromJson(decodeJsonKeepingNumberText(answer.body, 'OrderReviewModel'));
  }

  /** The PayUMoney order information: posts the order's fields and reads the order the shop placed. */
  async placeOrderInfo(body: Record<string, string>): Promise<PlacedOrderInfo> {
    const answer = await this.core.api.post('/place_order_info.php', body);
    trace('place_order_info====', answer.body);
    if (answer.status !== 200) throw new ApiError('Failed to place order', answer.status);
    const { r } = decodeObject(answer.body, 'order information');
    const status = r.bool('status');
    if (status === undefined) throw new ModelError('order information', '.status', 'missing');
    return { status, orderId: r.text('order_id') };
  }

  /** Before a shop page opens in a web view: the session goes with it (on a device, into the web view's cookies). */
  shareSessionWithWebPages(origins: readonly string[]): Promise<void> {
    return this.core.api.shareSessionWithWebPages(origins);
  }

  /** A guest has no orders, no review, no tracking answer and no checkout choices. */
  private forgetOrders(): void {
    const { bloc, out } = this.core;
    this.orders.reset([]);
    bloc.moreOrders = true;
    out.allOrders.next(this.currentOrders ?? []);
    bloc.currentOrderReview = undefined;
    out.orderReview.clear();
    bloc.currentTrack = undefined;
    clearInPlace(bloc.checkoutForm);
  }

  get currentOrders(): Order[] | undefined {
    return this.orders.items;
  }
}
