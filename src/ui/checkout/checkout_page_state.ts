import type { HomeBloc } from '@/blocs/home_bloc';
import { startTraced, trace, traceFailure, traceWarning } from '@/blocs/trace';
import type { OrderReviewModel, PaymentMethod, ShippingMethod } from '@/models/checkout/order_review_model';
import { paiseDecimalText } from '@/models/money';
import type { ShippingModel } from '@/models/Shipping_model';
import { popToTop, push } from '@/navigation/navigation';
import { snackBar } from '@/navigation/overlays';
import type { RootStackParamList } from '@/navigation/route_params';
import {
  createPaymentSheet,
  type PaymentFailure,
  type PaymentSheetClient,
  type PaymentSuccess,
} from '@/platform/payment_sheet';
import { isOnOrigins } from '@/platform/web_origin';
import {
  advancePaise,
  isCashOnDelivery,
  NO_ONLINE_PAYMENT,
  onlineGateway,
  razorpayOptions,
  readAmountPaise,
} from '@/ui/shared/web_pages/payment_options';
import { shopOrigins } from '@/ui/shared/web_pages/shop_pages';

import {
  addressTypeOf,
  chosenMethodOf,
  chosenShippingMethod,
  isOnlineRoad,
  payuOrderForm,
  secondWord,
  zeroWhenAbsent,
  type OrderFields,
} from './placement';

export const SELECT_SHIPPING_ADDRESS = 'Select shipping address';
export const SELECT_SHIPPING_METHOD = 'Select shipping method';
export const SELECT_PAYMENT_METHOD = 'Select payment method';
export const ORDER_NOT_PLACED = 'Order could not be placed. Please try again.';
export const REVIEW_FAILED = 'Failed to load order review';
/** The busy period after a shipping-address choice. */
export const ADDRESS_CHOICE_BUSY_MS = 3000;
const NOTICE_MS = 3000;

/** What the checkout opens with: its route's params. */
export type CheckoutArgs = RootStackParamList['CheckoutOnePage'];

/**
 * The state of the one-page checkout: the choices, the totals taken from the
 * review, the busy marks and the placement with its payment roads. The page
 * draws from it and from `HomeBloc.orderReview`; every change redraws it.
 */
export class CheckoutOnePageState {
  pincode: string;
  country: string;
  shippingaddressid = '0';
  selectedPaymentMethod: string;
  shippingid = '0';
  shipmethodprice = '0';
  paymentmethodpri: string;
  productprice = '0';
  productgst = '0';
  fullgrandtot = '0';
  feeTotalNumber = '0';
  codAmountNumber = '0';
  shipToDifferentAddress = false;
  isPlacing = false;
  isLoading = false;
  razorpay: PaymentSheetClient | undefined;
  /** The advance of the placement under way, in paise; unset at the start of each one. */
  codamount: number | undefined;
  /** How the order fields carry `codamount`: "null" while unset, "0" after the offline road. */
  codamountText = 'null';
  /** Review refreshes of this page still waiting for their answer; PLACE ORDER waits for them. */
  refreshing = 0;
  /** The latest refresh failed: the review shown may not be the page's choices, so nothing is paid or placed on it. */
  reviewStale = false;
  // Each refresh's number; only the latest one's answer may change the page.
  private refreshSeq = 0;
  // The number of the last refresh whose review arrived.
  private answeredSeq = 0;

  private closed = false;
  private busyTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly homeBloc: HomeBloc,
    private readonly args: CheckoutArgs,
  ) {
    this.pincode = args.pincode === '' ? '0' : args.pincode;
    this.country = args.country;
    this.selectedPaymentMethod = zeroWhenAbsent(args.paymentMethodId);
    this.paymentmethodpri = zeroWhenAbsent(args.paymentMethodPrice);
  }

  /** Redraws the page after each change. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- opening and closing ----

  start(): void {
    this.closed = false;
    startTraced('checkUpdate', this.homeBloc.checkUpdate());
    trace(`price=${this.shipmethodprice}=${this.shippingid}====metod==${this.selectedPaymentMethod}`);
    trace(`pincode1=${this.pincode}=${this.shippingid}====country1==${this.country}`);
    this.isLoading = false;
    this.shipToAddedAddress();
    this.abcd();
    const razorpay = createPaymentSheet();
    razorpay.on('payment.success', (response) => this._handlePaymentSuccess(response));
    razorpay.on('payment.error', (response) => this._handlePaymentError(response));
    razorpay.on('payment.external_wallet', () => this._handleExternalWallet());
    this.razorpay = razorpay;
  }

  /** The page has gone: its handlers go too, so a late payment result reaches nothing. */
  dispose(): void {
    this.closed = true;
    this.razorpay?.clear();
    if (this.busyTimer !== undefined) clearTimeout(this.busyTimer);
  }

  /**
   * Opened by the address form after adding a shipping address: that address
   * is chosen, so the review shown, and the order, go to it.
   */
  private shipToAddedAddress(): void {
    const id = this.args.shipToAddressId;
    const review = this.homeBloc.currentOrderReview;
    if (id === undefined || id === '' || review === undefined) return;
    const address = review.shipping_address?.find((a) => a.id === id);
    if (address === undefined) {
      traceWarning(`checkout: the added address ${id} is not in the review`);
      return;
    }
    this.shipToDifferentAddress = true;
    // No redraw here: the opening refresh that follows redraws the page.
    this.takeShippingAddress(review, address);
  }

  /** The review shown, and the order, go to `address`. */
  private takeShippingAddress(review: OrderReviewModel, address: ShippingModel): void {
    const id = address.id ?? '0';
    this.pincode = address.postcode ?? '';
    this.country = address.country ?? '';
    review.messages = id;
    this.shippingaddressid = id;
  }

  /** The first refresh, with the values the page opened with. */
  abcd(): void {
    this.refresh('opening', (review) => {
      const first = review.shipping?.[0]?.shippingMethods?.[0];
      if (first !== undefined) {
        this.shipmethodprice = zeroWhenAbsent(first.cost);
        this.changed();
      }
      trace('rzp_key===', review.rzpKey);
    });
  }

  // ---- what the page reads of the review ----

  /** Takes the five numbers of the totals, as each drawing of the totals block does. */
  takeTotals(review: OrderReviewModel): void {
    const totals = review.totals;
    this.productprice = secondWord(totals?.subtotal);
    this.productgst = secondWord(totals?.totalTax);
    this.fullgrandtot = secondWord(totals?.total);
    this.feeTotalNumber = secondWord(totals?.feeTotal);
    this.codAmountNumber = secondWord(totals?.cod_amount);
  }

  /** PLACE ORDER takes a press: no placement under way and no refresh waiting. */
  get canPlace(): boolean {
    return !this.isPlacing && this.refreshing === 0;
  }

  // ---- the choices ----

  tickShipToDifferentAddress(review: OrderReviewModel, ticked: boolean): void {
    this.shipToDifferentAddress = ticked;
    review.messages = '0';
    this.shippingaddressid = '0';
    this.shippingid = '0';
    this.resetChosenMethod(review);
    this.shipmethodprice = '0';
    if (!ticked) {
      // Back to the address the page opened with (its pincode as given, an empty one too).
      this.pincode = this.args.pincode;
      this.country = this.args.country;
    }
    this.changed();
    if (!ticked) this.refresh('untick', (fresh) => this.takeFirstMethodPrice(fresh));
  }

  chooseShippingAddress(review: OrderReviewModel, address: ShippingModel): void {
    this.takeShippingAddress(review, address);
    this.isLoading = true;
    this.shippingid = '0';
    this.resetChosenMethod(review);
    this.shipmethodprice = '0';
    this.changed();
    this._loadData();
    this.refresh('shipping address', (fresh) => this.takeFirstMethodPrice(fresh));
  }

  chooseShippingMethod(review: OrderReviewModel, method: ShippingMethod): void {
    trace('yes printed');
    const id = method.id ?? '0';
    const first = review.shipping?.[0];
    const before = { chosen: first?.chosenMethod, shippingid: this.shippingid, shipmethodprice: this.shipmethodprice };
    this.shipmethodprice = zeroWhenAbsent(method.cost);
    if (first !== undefined) first.chosenMethod = id;
    this.shippingid = id;
    this.isLoading = true;
    trace(
      this.pincode,
      '=====',
      this.pincode,
      '=========country1=',
      this.country,
      '======',
      this.shipmethodprice,
      '====payment_method==',
      this.selectedPaymentMethod,
    );
    this.changed();
    this.refreshUntilAnswered('shipping method', () => {
      if (first !== undefined) first.chosenMethod = before.chosen;
      this.shippingid = before.shippingid;
      this.shipmethodprice = before.shipmethodprice;
    });
  }

  choosePaymentMethod(method: PaymentMethod): void {
    const id = method.id ?? '0';
    const form = this.homeBloc.checkoutForm;
    const before = { chosen: form['payment_method'], selected: this.selectedPaymentMethod, price: this.paymentmethodpri };
    this.paymentmethodpri = zeroWhenAbsent(method.maxAmount);
    form['payment_method'] = id;
    this.selectedPaymentMethod = id;
    this.isLoading = true;
    this.changed();
    this.refreshUntilAnswered('payment method', () => {
      if (before.chosen === undefined) delete form['payment_method'];
      else form['payment_method'] = before.chosen;
      this.selectedPaymentMethod = before.selected;
      this.paymentmethodpri = before.price;
    });
  }

  private resetChosenMethod(review: OrderReviewModel): void {
    const first = review.shipping?.[0];
    if (first !== undefined) first.chosenMethod = '0';
  }

  private takeFirstMethodPrice(review: OrderReviewModel): void {
    const first = review.shipping?.[0]?.shippingMethods?.[0];
    // No redraw of its own: the review just published redraws the page.
    if (first !== undefined) this.shipmethodprice = zeroWhenAbsent(first.cost);
  }

  /** The address choice's busy period: the form comes back after 3 seconds, answered or not. */
  _loadData(): void {
    if (this.busyTimer !== undefined) clearTimeout(this.busyTimer);
    this.busyTimer = setTimeout(() => this._dataLoaded(), ADDRESS_CHOICE_BUSY_MS);
  }

  _dataLoaded(): void {
    this.busyTimer = undefined;
    this.isLoading = false;
    this.changed();
  }

  /**
   * A method choice keeps the ring until its refresh answers. A failed one
   * says so and `undo`es the choice: the totals shown are still those of the
   * choice before, and an order or a payment must never go with other ones.
   */
  private refreshUntilAnswered(choice: string, undo: () => void): void {
    this.refresh(
      choice,
      () => {
        this.isLoading = false;
        this.changed();
      },
      () => {
        undo();
        this.isLoading = false;
        this.changed();
        this.notice(REVIEW_FAILED);
      },
    );
  }

  /**
   * Asks for a fresh review with the page's values as they are now. A refresh
   * that a later one overtook changes nothing: its callbacks would act on the
   * later choice's review.
   */
  private refresh(choice: string, answered: (review: OrderReviewModel) => void, failed?: () => void): void {
    this.refreshing += 1;
    const seq = ++this.refreshSeq;
    this.changed();
    const latest = () => !this.closed && seq === this.refreshSeq;
    this.homeBloc
      .updateOrderReview2(this.pincode, this.country, this.shipmethodprice, this.paymentmethodpri, this.selectedPaymentMethod)
      .then(
        (review) => {
          if (!latest()) return;
          this.answeredSeq = seq;
          this.reviewStale = false;
          answered(review);
        },
        (error: unknown) => {
          traceFailure(`order review after the ${choice} choice`)(error);
          if (!latest()) return;
          // A choice taken back leaves the page as the review shown, unless an
          // earlier choice's refresh was overtaken unanswered; any other failure
          // leaves choices the review shown is not for.
          if (failed === undefined || seq - this.answeredSeq > 1) this.reviewStale = true;
          failed?.();
        },
      )
      .finally(() => {
        this.refreshing -= 1;
        this.changed();
      });
  }

  // ---- placement ----

  /** PLACE ORDER: the checks, then the offline road or an online payment. */
  placeOrder(review: OrderReviewModel): void {
    if (!this.canPlace) return;
    if (this.reviewStale) {
      // The totals shown may not be those of the choices: ask again, pay nothing yet.
      this.notice(REVIEW_FAILED);
      this.refresh('retry', () => undefined);
      return;
    }
    this.isPlacing = true;
    this.changed();
    trace('payment method=======', this.selectedPaymentMethod);
    // Each placement starts afresh, so an advance of an earlier attempt never goes with another method.
    this.codamount = undefined;
    this.codamountText = 'null';

    if (this.shipToDifferentAddress && (review.messages ?? '0') === '0') return this.refuse(SELECT_SHIPPING_ADDRESS);
    const method = chosenShippingMethod(review);
    if (chosenMethodOf(review) === '0' || method === undefined) return this.refuse(SELECT_SHIPPING_METHOD);
    if (this.selectedPaymentMethod === '0') return this.refuse(SELECT_PAYMENT_METHOD);
    // The order goes with the method the shop has marked chosen, and its price.
    this.shippingid = method.id ?? '0';
    this.shipmethodprice = zeroWhenAbsent(method.cost);

    const api = this.homeBloc.api;
    const paymentMethod = this.selectedPaymentMethod;
    if (!isOnlineRoad(paymentMethod, api.cash_on)) {
      this.codamount = 0;
      this.codamountText = '0';
      this.openWebView(review.url ?? '', '', '');
      return;
    }

    const gateway = onlineGateway(api);
    if (gateway === null) {
      traceWarning(`placement: no usable online gateway ("${api.getway_type}")`);
      this.homeBloc.showInSnackBar(undefined, NO_ONLINE_PAYMENT, false);
      this.isPlacing = false;
      this.changed();
      return;
    }
    const advance = isCashOnDelivery(paymentMethod);
    const total = readAmountPaise(this.fullgrandtot);
    if ((advance || gateway === 'rzp') && total === null) {
      traceWarning(`placement: the total "${this.fullgrandtot}" is no amount`);
      return this.refuse(ORDER_NOT_PLACED);
    }
    let amount = total;
    if (advance && total !== null) {
      // One figure: the advance charged is the one the order records.
      this.codamount = advancePaise(total, api.cash_on);
      this.codamountText = paiseDecimalText(this.codamount);
      amount = this.codamount;
    }
    if (gateway === 'payu') {
      this.pay_with_paypal();
      return;
    }
    const razorpay = this.razorpay;
    if (razorpay === undefined || amount === null) return this.refuse(ORDER_NOT_PLACED);
    razorpay.open(razorpayOptions(api, amount, `Velmora (${api.fname})`)).catch((error: unknown) => {
      traceFailure('payment sheet')(error);
      if (!this.closed) this.refuse(ORDER_NOT_PLACED);
    });
  }

  /** Shows a red notice and gives PLACE ORDER back. */
  private refuse(message: string): void {
    this.isPlacing = false;
    this.changed();
    this.notice(message);
  }

  private notice(message: string): void {
    snackBar.show({ message, color: 'red', durationMs: NOTICE_MS });
  }

  _handlePaymentSuccess(response: PaymentSuccess): void {
    this.isPlacing = false;
    this.changed();
    this.openWebView(this.homeBloc.api.url, 'success', response.paymentId);
  }

  _handlePaymentError(response: PaymentFailure): void {
    traceWarning('payment failed:', response.code, response.description);
    this.isPlacing = false;
    this.changed();
    this.openWebView(this.homeBloc.api.url, 'error', '');
  }

  /** A wallet outside the sheet was picked: the sheet has answered, nothing else changes, and the page's handlers stay. */
  _handleExternalWallet(): void {
    trace('payment: external wallet chosen');
    this.isPlacing = false;
    this.changed();
  }

  /** The values of the order as the shop's pages take them, `paymentmethod` as given. */
  private orderFields(paymentmethod: string, paymenttype: string, paymentresponce: string): OrderFields {
    const address = addressTypeOf(this.shippingaddressid);
    return {
      paymentmethod,
      shipmethodprice: this.shipmethodprice,
      addresstype: address.addresstype,
      shippingid: this.shippingid,
      productprice: this.productprice,
      productgst: this.productgst,
      paymentmethodpri: this.paymentmethodpri,
      fullgrandtot: this.fullgrandtot,
      billingaddid: this.args.billingadd_id,
      shippingaddressid: address.shippingaddressid,
      paymentresponce,
      paymenttype,
      codamount: this.codamountText,
    };
  }

  /** Hands the order to the order-placement page, which is all that is left on top of home. */
  openWebView(base: string, paymenttype: string, paymentresponce: string): void {
    if (!isOnOrigins(base, shopOrigins(this.homeBloc))) {
      traceWarning(`placement: the order page address "${base}" is not the shop's`);
      this.refuse(ORDER_NOT_PLACED);
      return;
    }
    const method = this.homeBloc.checkoutForm['payment_method'] ?? this.selectedPaymentMethod;
    const { paymentmethod, ...fields } = this.orderFields(method, paymenttype, paymentresponce);
    this.isPlacing = false;
    popToTop();
    push('WebViewPage', { url: base, selectedPaymentMethod: paymentmethod, ...fields });
  }

  /** The PayUMoney road: the order goes to the shop first, then its payment page opens above the checkout. */
  pay_with_paypal(): void {
    this.isLoading = true;
    this.changed();
    const userId = String(this.homeBloc.currentCustomer.id ?? this.homeBloc.session.id);
    const form = payuOrderForm(userId, this.orderFields(this.selectedPaymentMethod, 'Online Payments', ''));
    this.homeBloc.placeOrderInfo(form).then(
      (info) => {
        if (this.closed) return;
        this.isLoading = false;
        if (info.status && info.orderId !== undefined && info.orderId !== '') {
          this.isPlacing = false;
          this.changed();
          push('PayUPayment', {
            order_id: info.orderId,
            user_id: userId,
            url: `${this.homeBloc.api.url}/payumoney_page.php`,
          });
          return;
        }
        traceWarning('placement: the shop did not take the order', info);
        this.refuse(ORDER_NOT_PLACED);
      },
      (error: unknown) => {
        traceFailure('PayUMoney order information')(error);
        if (this.closed) return;
        this.isLoading = false;
        this.refuse(ORDER_NOT_PLACED);
      },
    );
  }
}
