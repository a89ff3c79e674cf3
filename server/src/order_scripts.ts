/*
 * Answers the shop app's cart, checkout, order, payment and tracking requests through a table that
 * maps script names to functions. The customer's cart in the store is the starting point: quote
 * prices it, and placeOrder copies its lines and prices into an order, so that later catalogue
 * changes leave the order's sums alone. Payment closes the path: a gateway record is marked as
 * spent before its order becomes paid, and a cart held for that order is emptied only then. Carts,
 * quotes and order lines count in rupees, while gateway payments and cash-on-delivery advances
 * count in paise.
 */
import { paiseText, percentOf } from '@/models/money';

import { isIndia, isPincode, PINCODES, shippingJson } from './account_scripts';
import { type Product, productById, rupees } from './catalogue';
import { type Answer, type Ctx, ensureOwnId, sessionCustomer } from './context';
import { badRequest, decimal, HttpError, integer, nonEmpty, optionalText, page, parseInteger, text } from './http_error';
import { type Json, productImageUrl } from './product_json';
import {
  type Account,
  type Address,
  type CartLine,
  DEFAULT_CASH_ON_PERCENT,
  defaultRazorpayKey,
  newCartKey,
  type Order,
  type OrderStatus,
  type Store,
} from './store';

export const CASH_ON_PERCENT = DEFAULT_CASH_ON_PERCENT;
export const razorpayKey = defaultRazorpayKey;
const GST_PERCENT = 5;
const PAGE_SIZE = 10;

export type ShippingMethod = { id: string; label: string; cost: number; methodId: string };

export type PaymentMethodDef = { id: string; title: string; charge: number; description: string };

/**
 * The order matters: quote falls back to the first entry when an id matches none, so a method
 * without a charge should stay in front. The id "Cash On Delivery" is also compared literally in
 * quote, and changing it here alone would end the advance.
 */
export const PAYMENT_METHODS: PaymentMethodDef[] = [
  {
    id: 'Online Payments',
    title: 'Online Payments',
    charge: 0,
    description: '<p>Pay by card, UPI or net banking.</p>',
  },
  {
    id: 'Cash On Delivery',
    title: 'Cash On Delivery',
    charge: 100,
    description: `<p>Pay when the parcel arrives. An advance of ${CASH_ON_PERCENT}% is paid online.</p>`,
  },
  {
    id: 'Direct Bank Transfer',
    title: 'Direct Bank Transfer',
    charge: 0,
    description: '<p>Transfer the amount to our bank account and upload the payment slip from the order.</p>',
  },
];

/**
 * An Indian address without a valid pincode gets an empty list; no method can then match, and
 * orderQuote refuses the order. Any other country gets the one international method, whatever its
 * postcode.
 */
export function shippingMethodsFor(pincode: string, country: string): ShippingMethod[] {
  if (isIndia(country)) {
    if (!isPincode(pincode)) return [];
    return [
      { id: 'flat_rate:1', label: 'Standard Delivery (5-7 days)', cost: 150, methodId: 'flat_rate' },
      { id: 'express:2', label: 'Express Delivery (2-3 days)', cost: 350, methodId: 'express' },
    ];
  }
  return [{ id: 'international:3', label: 'International Shipping', cost: 2500, methodId: 'international' }];
}

/**
 * Throws a plain Error, not an HttpError, because addToCart only admits products found in the
 * catalogue. Getting here means cart and catalogue disagree, which no change to the request can
 * mend.
 */
const lineProduct = (line: CartLine): Product => {
  const product = productById(line.productId);
  if (!product) throw new Error(`cart line for unknown product ${line.productId}`);
  return product;
};

/** What one catalogue of the line costs, stitching included. */
const linePrice = (line: CartLine): number => {
  // The stitching amount already covers all pieces of a catalogue, so it's added once: 5 pieces at
  // 500 with 1000 for stitching make 3500, not 7500.
  const product = lineProduct(line);
  return product.pricePerPiece * product.pieces + line.stitchingAmount;
};

/**
 * Rounds to whole rupees, so 2450 gives 122.5 and then 123. Rounding happens per call: two lines
 * of 1225 show 61 each, while their subtotal is taxed 123, and the tax on the subtotal is the one
 * charged.
 */
const gstOf = (amount: number): number => Math.round((amount * GST_PERCENT) / 100);

/**
 * Sums are in rupees apart from the advance. An undefined method means that no shipping choice
 * matched, and shipping is then 0, so whoever turns a quote into an order must refuse that case
 * first, as orderQuote does.
 */
export type Quote = {
  subtotal: number;
  gst: number;
  methods: ShippingMethod[];
  method: ShippingMethod | undefined;
  payment: PaymentMethodDef;
  shipping: number;
  total: number;
  /** The cash-on-delivery advance in paise: `cash_on` % of the total, the one figure shown, charged and recorded; 0 for any other payment method. */
  codAdvancePaise: number;
};

/** The totals are always the shop's own; prices the client sends back are not trusted. */
export function quote(
  lines: CartLine[],
  destination: { pincode: string; country: string },
  shippingId: string,
  paymentId: string,
  cashOnPercent: number = CASH_ON_PERCENT,
): Quote {
  // Worked through for goods of 2000 with standard delivery and cash on delivery: GST 100,
  // shipping 150 and charge 100 make a total of 2350, and an advance of 10% is 23500 paise.
  const subtotal = lines.reduce((sum, line) => sum + linePrice(line) * line.quantity, 0);
  const gst = gstOf(subtotal);
  // An empty cart gets no shipping methods here and no payment charge below, so its total is 0 and
  // not a bare fee.
  const methods = lines.length === 0 ? [] : shippingMethodsFor(destination.pincode, destination.country);
  const method = methods.find((m) => m.id === shippingId);
  // The fallback serves checkoutDetail, which may ask before a payment method is chosen.
  // orderQuote rejects unknown ids before it calls this function.
  const payment = PAYMENT_METHODS.find((m) => m.id === paymentId) ?? PAYMENT_METHODS[0];
  const shipping = method?.cost ?? 0;
  const total = subtotal + gst + shipping + (lines.length === 0 ? 0 : payment.charge);
  // The percentage applies to the whole total, with tax, shipping and charge included. Converting
  // to paise first keeps fractions of a rupee in the advance.
  const codAdvancePaise = payment.id === 'Cash On Delivery' ? percentOf(total * 100, cashOnPercent) : 0;
  return { subtotal, gst, methods, method, payment, shipping, total, codAdvancePaise };
}

/**
 * The price fields cover one catalogue, the line fields the whole quantity. Stitching is added to
 * the regular price as well as to the selling price, so the gap between the two shows the
 * reduction on the goods alone.
 */
function cartLineJson(line: CartLine, origin: string): { [key: string]: Json } {
  const product = lineProduct(line);
  const price = linePrice(line);
  const total = price * line.quantity;
  return {
    addons: [],
    key: line.key,
    product_id: product.id,
    variation_id: 0,
    variation: line.size,
    quantity: line.quantity,
    data_hash: line.key.slice(0, 16),
    line_subtotal: total,
    line_subtotal_tax: gstOf(total),
    line_total: total,
    line_tax: GST_PERCENT,
    data: {},
    name: product.name,
    thumb: productImageUrl(origin, product.id, 1),
    remove_url: '',
    price,
    tax_price: rupees(gstOf(total)),
    regular_price: product.mrpPerPiece * product.pieces + line.stitchingAmount,
    sales_price: price,
    formated_price: rupees(price),
    formated_sales_price: rupees(price),
    total_stiching_amount: rupees(line.stitchingAmount * line.quantity),
    stitch_size: line.stitching ? line.stitchingSize : '',
    pcs: `${product.pieces} Pcs`,
  };
}

/**
 * Neither shipping nor a payment charge is known at this stage, so the total is goods plus GST and
 * can be lower than the one checkoutDetail gives for the same cart.
 */
function cartJson(ctx: Ctx, userId: number): { [key: string]: Json } {
  const lines = ctx.store.cart(userId);
  const subtotal = lines.reduce((sum, line) => sum + linePrice(line) * line.quantity, 0);
  const gst = gstOf(subtotal);
  return {
    applied_coupons: [],
    tax_display_cart: 'excl',
    cart_session_data: {
      cart_contents_total: subtotal,
      total: subtotal + gst,
      subtotal,
      subtotal_ex_tax: subtotal,
      tax_total: gst,
      taxes: [],
      shipping_taxes: [],
      discount_cart: 0,
      discount_cart_tax: 0,
      shipping_total: 0,
      shipping_tax_total: 0,
      coupon_discount_amounts: [],
      coupon_discount_tax_amounts: [],
      fee_total: 0,
      fees: [],
    },
    coupon_applied_count: [],
    coupon_discount_totals: [],
    coupon_discount_tax_totals: [],
    cartContents: lines.map((line) => cartLineJson(line, ctx.origin)),
    cart_nonce: 'c4rtn0nce',
    cart_totals: {
      subtotal: rupees(subtotal),
      subtotal_tax: rupees(gst),
      shipping_total: rupees(0),
      shipping_tax: rupees(0),
      discount_total: rupees(0),
      discount_tax: rupees(0),
      cart_contents_total: rupees(subtotal),
      cart_contents_tax: rupees(gst),
      fee_total: rupees(0),
      fee_tax: rupees(0),
      fee_taxes: rupees(0),
      total: rupees(subtotal + gst),
      total_tax: rupees(gst),
    },
    chosen_shipping: false,
    purchase_point: 0,
    currency: 'INR',
  };
}

/**
 * Refusals the customer should read travel as an ordinary answer: success is false, data.error is
 * its opposite, and no error status is set. For cart actions the count is the number of lines, not
 * of catalogues; repayment passes 0.
 */
const notice = (success: boolean, message: string, count: number): Answer => ({
  json: { success, count, data: { error: !success, notice: message } },
});

function addToCart(ctx: Ctx): Answer {
  const userId = integer(ctx.form, 'UserID');
  const productId = integer(ctx.form, 'ProId');
  const stitchFlag = text(ctx.form, 'is_stiching');
  if (stitchFlag !== '0' && stitchFlag !== '1') throw badRequest('field "is_stiching" must be "0" or "1"');
  // Called for its check alone: a malformed amount gets a 400, and the parsed value is dropped.
  decimal(ctx.form, 'stiching_amt', 0);
  const stitchingSize = optionalText(ctx.form, 'stiching_size').trim();
  // Customer 0 is turned away before any cart is fetched, but after the fields above are checked,
  // so a malformed request gets its 400 even from a guest.
  if (userId === 0) return notice(false, 'Please login to add products to your cart', 0);
  const product = productById(productId);
  if (!product) throw new HttpError(404, `no product ${productId}`, 'not_found');
  // Relies on the store handing out the stored array itself: lines are pushed, changed and spliced
  // in place here and in carts, and nothing writes them back.
  const lines = ctx.store.cart(userId);
  if (product.stock === 'Out Of Stock' || product.stock === 'Upcomming' || product.ribbon === 'Whatsapp')
    return notice(false, `${product.name} cannot be ordered right now`, lines.length);
  let size = '';
  // For a product that isn't variable the size stays empty whatever the form sends, so a stray
  // size can't split equal products over two lines.
  if (product.type === 'variable') {
    size = optionalText(ctx.form, 'Size').trim();
    if (!product.sizes.includes(size)) return notice(false, 'Please select Size', lines.length);
  }
  const stitching = stitchFlag === '1';
  if (stitching && !product.stitching) return notice(false, 'Stitching is not offered for this catalogue', lines.length);
  if (stitching && !product.stitchSizes.includes(stitchingSize)) return notice(false, 'Please select stitching size', lines.length);
  // Two additions share a line only when product, size, stitching and stitching size all agree.
  // The stitching size is compared in the form in which it's stored, empty without stitching;
  // otherwise an unstitched product sent with a size would open a new line every time.
  const same = lines.find(
    (l) => l.productId === productId && l.size === size && l.stitching === stitching && l.stitchingSize === (stitching ? stitchingSize : ''),
  );
  if (same) same.quantity += 1;
  else
    lines.push({
      key: newCartKey(),
      productId,
      quantity: 1,
      size,
      stitching,
      // The shop's own stitching price, whatever amount the form names.
      stitchingAmount: stitching ? product.stitchPricePerPiece * product.pieces : 0,
      stitchingSize: stitching ? stitchingSize : '',
    });
  return notice(true, same ? 'Cart updated' : 'Product added to cart', lines.length);
}

function carts(ctx: Ctx): Answer {
  const action = ctx.query.action ?? ctx.form.action;
  // Branches off before the query's UserID is demanded, because addToCart reads its customer from
  // the form and would otherwise fail with a missing field.
  if (action === 'add_to_cart') return addToCart(ctx);
  const userId = parseInteger(text(ctx.query, 'UserID'), 'UserID');
  if (action === 'cart') return { json: cartJson(ctx, userId) };
  if (action === 'remove_cart') {
    const cid = text(ctx.query, 'CID');
    if (userId === 0) return notice(false, 'Your cart is empty', 0);
    const lines = ctx.store.cart(userId);
    const at = lines.findIndex((l) => l.key === cid);
    // A key that matches no line is a 404 here, whereas update_cart answers the same case with a
    // notice and the current count.
    if (at === -1) throw new HttpError(404, `no cart line ${cid}`, 'not_found');
    lines.splice(at, 1);
    return notice(true, 'Product removed from cart', lines.length);
  }
  if (action === 'update_cart') {
    const qty = integer(ctx.form, 'Qty');
    const cid = text(ctx.form, 'CID');
    if (userId === 0) return notice(false, 'Your cart is empty', 0);
    const lines = ctx.store.cart(userId);
    const line = lines.find((l) => l.key === cid);
    if (!line) return notice(false, 'This product is no longer in your cart', lines.length);
    // A quantity runs from 1 to 99. Sending 0 doesn't delete the line; that takes remove_cart.
    if (qty < 1) return notice(false, 'Quantity must be at least 1', lines.length);
    if (qty > 99) return notice(false, 'At most 99 catalogues per order line', lines.length);
    line.quantity = qty;
    return notice(true, 'Cart updated', lines.length);
  }
  throw badRequest(`unknown cart action "${action ?? ''}"`);
}

function checkCod(ctx: Ctx): Answer {
  const pincode = nonEmpty(ctx.form, 'Pincode');
  // Two kinds of bad pincode are kept apart: text that isn't six digits is a 400, while six digits
  // that isPincode rejects get a normal answer with status false.
  if (!/^\d{6}$/.test(pincode)) throw badRequest(`field "Pincode" must hold six digits, got "${pincode}"`);
  if (!isPincode(pincode)) return { json: { status: false, delivery: [] } };
  // A valid pincode without an entry in PINCODES still gets a delivery result, but with cash on
  // delivery reported as not available.
  const known = PINCODES[pincode] !== undefined;
  return {
    json: {
      status: true,
      delivery: [
        {
          fedex_del_result: 'Delivery available by FedEx',
          udaan_result: known ? 'Delivery available by Udaan' : 'Udaan does not deliver here',
          cod: known ? 'Cash on delivery available' : 'Cash on delivery not available',
        },
      ],
    },
  };
}

/**
 * Works from the prices kept in the order's lines, not from the catalogue. Stitching is stored
 * apart from the price and so is added back before multiplying. The formula must match the one in
 * quote, or the sum asked for at checkout and the sum due on the order would differ.
 */
const orderAmounts = (order: Order) => {
  const subtotal = order.lines.reduce((sum, l) => sum + (l.price + l.stitchingAmount) * l.quantity, 0);
  const gst = gstOf(subtotal);
  return { subtotal, gst, total: subtotal + gst + order.shippingTotal + order.paymentCharge };
};

/** What a payment for the order must bring, in paise: the advance of a cash-on-delivery order that asks one, otherwise its total. */
export function paiseDue(order: Order): number {
  // A total of 2350 rupees is due as 235000 paise; with a recorded advance of 23500 paise, only
  // that advance is due.
  return order.codAdvancePaise > 0 ? order.codAdvancePaise : orderAmounts(order).total * 100;
}

/** Paise as the order answers write money: two decimals always ("2573.25", "150.00"). */
export function paiseMoney(paise: number): string {
  const text = paiseText(paise);
  return text.includes('.') ? text : `${text}.00`;
}

/**
 * Used both by cancelOrder, which enforces it, and by orderJson, which tells the app whether to
 * offer cancelling, so the two can't disagree.
 */
const CANCELLABLE: OrderStatus[] = ['processing', 'pending payment', 'on-hold'];

function orderAddressJson(a: Address): { [key: string]: Json } {
  return {
    first_name: a.firstName,
    last_name: a.lastName,
    company: a.company,
    address_1: a.address1,
    address_2: a.address2,
    city: a.city,
    state: a.state,
    postcode: a.postcode,
    country: a.country,
    email: a.email,
    phone: a.phone,
  };
}

export function orderJson(order: Order, origin: string): { [key: string]: Json } {
  const { gst, total } = orderAmounts(order);
  const money = (n: number) => n.toFixed(2);
  // Orders carry no payment date of their own: a paid one reports its creation time, the others
  // null. The completion date is filled in the same way.
  const paid = order.status === 'processing' || order.status === 'completed' ? order.created : null;
  return {
    id: order.id,
    parent_id: 0,
    cancel: CANCELLABLE.includes(order.status) ? '1' : '',
    number: String(order.id),
    order_key: `wc_order_${order.id}`,
    created_via: 'app',
    version: '1.0.0',
    status: order.status,
    currency: 'INR',
    date_created: order.created,
    date_created_gmt: order.created,
    date_modified: order.created,
    date_modified_gmt: order.created,
    discount_total: '0.00',
    discount_tax: '0.00',
    shipping_total: money(order.shippingTotal),
    shipping_tax: '0.00',
    cart_tax: money(gst),
    cod: paiseMoney(order.codAdvancePaise),
    total: money(total),
    total_tax: money(gst),
    prices_include_tax: false,
    customer_id: order.customerId,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: '',
    billing: orderAddressJson(order.billing),
    shipping: orderAddressJson(order.shipping),
    payment_method: order.paymentMethod,
    payment_method_title: order.paymentMethodTitle,
    transaction_id: order.transactionId,
    date_paid: paid,
    date_paid_gmt: paid,
    date_completed: order.status === 'completed' ? order.created : null,
    date_completed_gmt: order.status === 'completed' ? order.created : null,
    cart_hash: '',
    meta_data: [{ id: order.id * 10, key: '_payment_slips', value: String(order.slips.length) }],
    line_items: order.lines.map((l) => {
      // The product may have left the catalogue since the order was placed. The line then keeps
      // its own name, size and prices and loses just the picture and the sku.
      const product = productById(l.productId);
      const lineTotal = (l.price + l.stitchingAmount) * l.quantity;
      return {
        id: l.id,
        name: l.name,
        size: l.size,
        product_image: product ? productImageUrl(origin, product.id, 1) : '',
        product_id: l.productId,
        variation_id: 0,
        quantity: l.quantity,
        rating: 0,
        review: '',
        tax_class: '',
        subtotal: money(lineTotal),
        subtotal_tax: money(gstOf(lineTotal)),
        total: money(lineTotal),
        total_tax: money(gstOf(lineTotal)),
        taxes: [],
        meta_data: [],
        sku: product?.sku ?? '',
        price: l.price + l.stitchingAmount,
      };
    }),
    tax_lines: [],
    shipping_lines: [
      {
        id: order.id * 10 + 1,
        method_title: order.shippingMethod,
        method_id: 'flat_rate',
        instance_id: '1',
        total: money(order.shippingTotal),
        total_tax: '0.00',
        taxes: [],
        meta_data: [],
      },
    ],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    decimals: 2,
  };
}

function getOrders(ctx: Ctx): Answer {
  const userId = parseInteger(text(ctx.query, 'UserID'), 'UserID');
  // The page number is read from the form although the customer comes from the query. Page 2
  // covers positions 10 to 19 counted from 0, and a page past the end gives an empty list.
  const n = page(ctx.form);
  const orders = ctx.store.ordersOf(userId).slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  return { json: orders.map((o) => orderJson(o, ctx.origin)) };
}

export function ownOrder(ctx: Ctx, userId: number, orderId: number): Order {
  ensureOwnId(ctx, userId);
  // ensureOwnId lets customer 0 pass, so the test for 0 here is what keeps guests from fetching
  // orders. Another customer's order and a number that doesn't exist end in the same 404.
  const order = ctx.store.orders.find((o) => o.id === orderId && o.customerId === userId && userId !== 0);
  if (!order) throw new HttpError(404, `no order ${orderId}`, 'not_found');
  return order;
}

function cancelOrder(ctx: Ctx): Answer {
  const userId = parseInteger(text(ctx.query, 'user_id'), 'user_id');
  const order = ownOrder(ctx, userId, parseInteger(text(ctx.query, 'oid'), 'oid'));
  if (!CANCELLABLE.includes(order.status))
    return { status: 409, json: { success: false, message: `Order #${order.id} is ${order.status} and cannot be cancelled` } };
  order.status = 'cancelled';
  return { json: { success: true, message: `Order #${order.id} has been cancelled` } };
}

/** Shown when a payment the app reports cannot be matched with the gateway's record of it. */
export const PAYMENT_NOT_CONFIRMED = 'We could not confirm this payment';

function repayment(ctx: Ctx): Answer {
  // The form's own idea of a customer plays no part: the session decides whose order is being
  // paid.
  const customerId = sessionCustomer(ctx);
  const order = ownOrder(ctx, customerId, integer(ctx.form, 'order_id'));
  const txnid = nonEmpty(ctx.form, 'txnid');
  // A report sent again (its answer was lost) of the payment that paid this order.
  if (order.transactionId === txnid && order.status !== 'pending payment' && order.status !== 'cancelled')
    return notice(true, `Payment received for order #${order.id}`, 0);
  // Called on the refusing paths only, so that money captured for nothing goes back. An empty text
  // means nothing was returned now, because the payment is unknown, already spent or refunded
  // before.
  const refundedNow = (): string => {
    const paise = refundGatewayPayment(ctx.store, txnid);
    return paise === null ? '' : ` ${refundNote(txnid, paise)}`;
  };
  // Must come after the test for a repeated report, or a paid order whose answer was lost would be
  // reported as a refusal.
  if (order.status !== 'pending payment') return notice(false, `Order #${order.id} needs no payment.${refundedNow()}`, 0);
  // The order is paid only on the gateway's word, for the order's own sum.
  const refused = takeGatewayPayment(ctx.store, txnid, paiseDue(order));
  // The exact reason in refused stays out of the answer; the customer reads the general sentence
  // and, if money went back, the note about it.
  if (refused !== null) return notice(false, `${PAYMENT_NOT_CONFIRMED} for order #${order.id}.${refundedNow()}`, 0);
  // The payment is already marked as spent at this point, so the order has to change in the same
  // call. Storing the payment id is what lets a repeated report be recognised later.
  order.status = 'processing';
  order.transactionId = txnid;
  releaseHeldCart(ctx.store, order);
  return notice(true, `Payment received for order #${order.id}`, 0);
}

function track(ctx: Ctx): Answer {
  // Drops one leading "#", so "#1042" and "1042" find the same order.
  const number = nonEmpty(ctx.form, 'tracknumbers').replace(/^#/, '');
  // Only an order of the session's customer can match, and somebody else's number gets the same
  // answer as an unknown one. Text other than one to nine digits skips the search.
  const order = /^\d{1,9}$/.test(number)
    ? ctx.store.orders.find((o) => o.id === Number(number) && o.customerId === ctx.customerId)
    : undefined;
  if (!order) return { json: { status: false, message: `No order ${number} was found`, track: [] } };
  if (order.status !== 'processing' && order.status !== 'completed')
    return { json: { status: false, message: `Order #${order.id} has not been shipped yet`, track: [] } };
  return {
    json: {
      status: true,
      message: order.status === 'completed' ? 'Delivered' : 'In transit',
      track: [
        {
          carrier_name: 'Delhivery',
          courier_website: 'https://www.delhivery.com/',
          pickup_date: order.created.slice(0, 10),
          tracking_code: `DLV${order.id}IN`,
        },
      ],
    },
  };
}

/**
 * A saved address wins over the pincode and country from the query. Without one, only those two
 * are known, which is why checkoutDetail tests for state, city and address lines before reading
 * them.
 */
function destinationOf(account: Account | undefined, shipid: string, pincode: string, country: string): Address | { postcode: string; country: string } {
  const chosen = account?.shipping.find((s) => s.id === shipid);
  return chosen ?? { postcode: pincode, country };
}

function checkoutDetail(ctx: Ctx): Answer {
  const userId = parseInteger(text(ctx.query, 'UserID'), 'UserID');
  const pincode = optionalText(ctx.query, 'pincode', '0').trim();
  const country = optionalText(ctx.query, 'country').trim();
  // Both client prices are checked for their form and then dropped; the sums shown come from
  // quote.
  decimal(ctx.query, 'shipping_price', 0);
  decimal(ctx.query, 'payment_price', 0);
  // Holds the id of a shipping method, such as "express:2". The default "0" matches none, so
  // shipping counts as 0 until one is picked.
  const index1 = optionalText(ctx.query, 'index1', '0');
  const shipid = optionalText(ctx.query, 'shipid', '0');
  const paymentId = optionalText(ctx.query, 'paymentmethod').trim();
  // A customer without an account isn't an error here: the list of addresses is empty, and the
  // query's pincode and country decide the shipping offer.
  const account = ctx.store.accounts.get(userId);
  const lines = ctx.store.cart(userId);
  const addresses = account?.shipping ?? [];
  const target = destinationOf(account, shipid, pincode, country);
  const q = quote(lines, { pincode: target.postcode, country: target.country }, index1, paymentId, ctx.store.paymentSettings.cash_on);
  const methodsJson = q.methods.map((m) => ({ id: m.id, label: m.label, cost: m.cost, method_id: m.methodId }));
  const chosen = q.method?.id ?? '0';
  // Some values travel under unexpected names: messages carries the id of the chosen address, or
  // "0" when it matches no saved one, and the payment charge is sent as fee_tax while fee_total
  // stays zero. That charge is already part of the total.
  return {
    json: {
      shipping_address: addresses.map(shippingJson),
      result: 'success',
      messages: addresses.some((a) => a.id === shipid) ? shipid : '0',
      reload: 'false',
      url: ctx.apiBase,
      cart: {
        cart_contents: {},
        applied_coupons: [],
        tax_display_cart: 'excl',
        cart_session_data: {
          cart_contents_total: q.subtotal,
          total: q.total,
          subtotal: q.subtotal,
          subtotal_ex_tax: q.subtotal,
          tax_total: q.gst,
          taxes: [],
          shipping_taxes: [],
          discount_cart: 0,
          discount_cart_tax: 0,
          shipping_total: q.shipping,
          shipping_tax_total: 0,
          coupon_discount_amounts: [],
          coupon_discount_tax_amounts: [],
          fee_total: 0,
          fees: [],
        },
        coupon_applied_count: [],
        coupon_discount_totals: [],
        coupon_discount_tax_totals: [],
      },
      checkout: {},
      totals: {
        subtotal: rupees(q.subtotal),
        subtotal_tax: rupees(q.gst),
        shipping_total: rupees(q.shipping),
        shipping_tax: rupees(0),
        discount_total: rupees(0),
        discount_tax: rupees(0),
        cart_contents_total: rupees(q.subtotal),
        fee_total: rupees(0),
        fee_tax: rupees(lines.length === 0 ? 0 : q.payment.charge),
        fee_taxes: rupees(0),
        total: rupees(q.total),
        total_tax: rupees(q.gst),
        cod_amount: `&#8377; ${paiseText(q.codAdvancePaise)}`,
      },
      chosen_shipping: [chosen],
      shipping: [
        {
          package: {
            contents_cost: q.subtotal,
            applied_coupons: [],
            user: { ID: userId },
            destination: {
              country: target.country,
              state: 'state' in target ? target.state : '',
              postcode: target.postcode,
              city: 'city' in target ? target.city : '',
              address: 'address1' in target ? target.address1 : '',
              address_2: 'address2' in target ? target.address2 : '',
            },
          },
          show_package_details: false,
          show_shipping_calculator: false,
          package_details: lines.map((l) => productById(l.productId)?.name ?? '').join(', '),
          package_name: 'Shipping',
          index: 0,
          chosen_method: chosen,
          shippingMethods: methodsJson,
        },
      ],
      paymentMethods: PAYMENT_METHODS.map((m) => ({
        order_button_text: null,
        enabled: 'yes',
        title: m.title,
        description: m.description,
        chosen: m.id === q.payment.id,
        method_title: m.title,
        method_description: m.description,
        has_fields: false,
        countries: null,
        availability: null,
        icon: '',
        supports: ['products'],
        max_amount: m.charge,
        view_transaction_url: '',
        new_method_label: '',
        plugin_id: '',
        id: m.id,
        settings: { enabled: 'yes', title: m.title, description: m.description, instructions: '' },
        form_fields: {
          enabled: { title: 'Enable', type: 'checkbox', label: m.title, default: 'yes' },
          title: { title: 'Title', type: 'text', description: '', default: m.title },
          description: { title: 'Description', type: 'textarea', description: '', default: m.description },
          instructions: { title: 'Instructions', type: 'textarea', description: '', default: '' },
        },
        instructions: '',
      })),
      rzp_key: ctx.store.paymentSettings.rzp_key,
    },
  };
}

/**
 * The address id counts only when the address type is "Shipping". Status and transaction id come
 * from the caller, because placeOrder checks no payment itself: whoever passes a paid status must
 * have taken the payment first.
 */
export type PlaceOrderFields = {
  paymentMethod: string;
  shippingId: string;
  addressType: string;
  shippingAddressId: string;
  status: OrderStatus;
  transactionId: string;
};

/** The shop's own totals of an order from the customer's cart, and where it goes; nothing is kept. */
export function orderQuote(store: Store, account: Account, fields: Omit<PlaceOrderFields, 'status' | 'transactionId'>): { q: Quote; shipping: Address } {
  const lines = store.cart(account.id);
  if (lines.length === 0) throw new HttpError(409, 'Your cart is empty', 'empty_cart');
  // Needed because quote replaces an unknown method with the first one, which would place the
  // order under a method the customer didn't name.
  if (!PAYMENT_METHODS.some((m) => m.id === fields.paymentMethod))
    throw badRequest(`unknown payment method "${fields.paymentMethod}"`);
  // Billing is the target unless "Shipping" is asked for, and then the id must name a saved
  // address. A stale id is refused, so the parcel doesn't go to the billing address unnoticed.
  let shipping: Address = account.billing;
  if (fields.addressType === 'Shipping') {
    const chosen = account.shipping.find((s) => s.id === fields.shippingAddressId);
    if (!chosen) throw badRequest(`no shipping address ${fields.shippingAddressId}`);
    shipping = chosen;
  } else if (fields.addressType !== 'Billing') throw badRequest('field "addresstype" must be "Billing" or "Shipping"');
  const q = quote(
    lines,
    { pincode: shipping.postcode, country: shipping.country },
    fields.shippingId,
    fields.paymentMethod,
    store.paymentSettings.cash_on,
  );
  // Catches an id that isn't offered for the destination, such as "flat_rate:1" for an address
  // abroad. Past this point a missing method would mean shipping for 0.
  if (!q.method) throw badRequest(`shipping method "${fields.shippingId}" is not offered for ${shipping.postcode || shipping.country}`);
  return { q, shipping };
}

/** What an online payment for the order must be, in paise: the whole total, or the cash-on-delivery advance. */
export function paiseToPay(q: Quote): number {
  // Applies to a quote, before there is an order, the same rule that paiseDue applies to a stored
  // one. Change both together: takeGatewayPayment wants the exact sum, so any difference would get
  // payments refused.
  return q.codAdvancePaise > 0 ? q.codAdvancePaise : q.total * 100;
}

/**
 * Takes a payment the gateway captured for an order that costs `paise`: it
 * must be known, unused, in INR, for exactly that sum and made with the
 * shop's key. Returns why not, or null once the payment is spent.
 */
export function takeGatewayPayment(store: Store, paymentId: string, paise: number): string | null {
  // All tests come before the single write at the end, so a refused payment stays unspent and
  // refundGatewayPayment can still give it back.
  const payment = store.gatewayPayments.get(paymentId);
  if (!payment) return `the gateway knows no payment "${paymentId}"`;
  if (payment.refunded === true) return `payment ${paymentId} has been refunded`;
  if (payment.used) return `payment ${paymentId} has paid for an order already`;
  if (payment.currency !== 'INR') return `payment ${paymentId} is in ${payment.currency}, not INR`;
  if (payment.key !== store.paymentSettings.rzp_key) return `payment ${paymentId} was made with another key`;
  // No tolerance either way: for an order of 235000 paise, both 234999 and 235001 are refused.
  if (payment.amount !== paise) return `payment ${paymentId} is of ${payment.amount} paise, the order costs ${paise}`;
  payment.used = true;
  return null;
}

/**
 * Gives back a captured payment that paid for nothing (its order was refused,
 * or it did not fit the order). Returns its amount in paise when it was
 * refunded now; null for a payment the gateway does not know, one that paid
 * for an order or one refunded before.
 */
export function refundGatewayPayment(store: Store, paymentId: string): number | null {
  const payment = store.gatewayPayments.get(paymentId);
  if (!payment || payment.used || payment.refunded === true) return null;
  // Marking the record makes a second call return null, so the same refund isn't announced twice.
  payment.refunded = true;
  return payment.amount;
}

/** The sentence that tells the customer a payment went back. */
export function refundNote(paymentId: string, paise: number): string {
  return `Your payment ${paymentId} of ${rupeeText(paise)} has been refunded.`;
}

/**
 * Writes the rupee sign as a character because these sentences are plain text; checkoutDetail
 * writes it as an HTML entity.
 */
const rupeeText = (paise: number): string => `\u20b9 ${paiseText(paise)}`;

/** An order placed for a PayUMoney payment is paid: the cart it came from is now spent. */
export function releaseHeldCart(store: Store, order: Order): void {
  // Does nothing once the order has lost its hold. placeOrder may have passed the cart on to a
  // newer order, and paying the older one must not empty it.
  if (!order.heldCart) return;
  order.heldCart = false;
  const lines = store.cart(order.customerId);
  lines.splice(0, lines.length);
}

/**
 * Turns the customer's cart into an order. The cart is emptied, except for an
 * order that waits for its PayUMoney payment (`holdCart`): its cart stays
 * until the payment arrives, and placing it again (the payment page was
 * cancelled) brings the same order up to date instead of making another.
 * `quoted` is the order's quote (orderQuote) when the caller has taken it already.
 */
export function placeOrder(
  store: Store,
  account: Account,
  fields: PlaceOrderFields,
  options: { holdCart?: boolean; quoted?: ReturnType<typeof orderQuote> } = {},
): Order {
  // A quote passed in keeps the sum a payment was checked against equal to the sum recorded. It
  // must come from the same cart, since the lines are read afresh below and copied without pricing
  // the quote again.
  const { q, shipping } = options.quoted ?? orderQuote(store, account, fields);
  const lines = store.cart(account.id);
  // At most one order per customer holds the cart: this one is either brought up to date or cut
  // loose below before a new order can take the hold.
  const held = store.orders.find((o) => o.customerId === account.id && o.heldCart === true);
  // Reuse also needs the earlier order to be waiting still. One that was cancelled in the meantime
  // keeps its record, and the cart goes into an order with a new id.
  const reused = options.holdCart && held !== undefined && held.status === 'pending payment' ? held : undefined;
  // Any other order waiting for the same cart stays as it is, no longer tied to it.
  if (held && held !== reused) held.heldCart = false;
  const id = reused?.id ?? store.newOrderId();
  const order: Order = {
    id,
    customerId: account.id,
    status: fields.status,
    created: reused?.created ?? new Date().toISOString().slice(0, 19),
    paymentMethod: q.payment.id,
    paymentMethodTitle: q.payment.title,
    transactionId: fields.transactionId,
    lines: lines.map((l, i) => {
      // Copies name and price as they are now, so a later change in the catalogue doesn't alter
      // what was bought. The price leaves stitching out, which is stored beside it and added again
      // by orderAmounts.
      const product = lineProduct(l);
      return {
        id: id * 10 + i,
        productId: product.id,
        name: product.name,
        size: l.size,
        quantity: l.quantity,
        price: product.pricePerPiece * product.pieces,
        stitchingAmount: l.stitchingAmount,
      };
    }),
    shippingTotal: q.shipping,
    shippingMethod: q.method?.label ?? '',
    paymentCharge: q.payment.charge,
    codAdvancePaise: q.codAdvancePaise,
    billing: { ...account.billing },
    shipping: { ...shipping },
    slips: [],
    heldCart: options.holdCart === true,
  };
  // Overwrites the stored object in place, so a reused order keeps its position in the list as
  // well as its id and creation time.
  if (reused) Object.assign(reused, order);
  else store.orders.push(order);
  // Comes after the lines were copied into the order. Splicing empties the stored array itself,
  // where assigning a new one to the variable would leave the cart full.
  if (!options.holdCart) lines.splice(0, lines.length);
  return reused ?? order;
}

export function orderFieldsFrom(fields: Record<string, string>): Omit<PlaceOrderFields, 'status' | 'transactionId'> {
  // When the form names no address type, the id decides: with an id it is "Shipping", without one
  // "Billing". A type that was sent, even an empty one, is passed on for orderQuote to judge.
  const shippingAddressId = optionalText(fields, 'shippingaddressid').trim();
  return {
    paymentMethod: nonEmpty(fields, 'paymentmethod'),
    shippingId: nonEmpty(fields, 'shippingid'),
    addressType: optionalText(fields, 'addresstype', shippingAddressId === '' ? 'Billing' : 'Shipping'),
    shippingAddressId,
  };
}

export function accountFor(ctx: Ctx, userId: number): Account {
  ensureOwnId(ctx, userId);
  // ensureOwnId lets customer 0 through, so guests are stopped here and get the same 403 as a
  // customer without an account.
  const account = userId === 0 ? undefined : ctx.store.accounts.get(userId);
  if (!account) throw new HttpError(403, 'log in to place an order', 'not_logged_in');
  return account;
}

function placeOrderInfo(ctx: Ctx): Answer {
  if (text(ctx.form, 'type') !== 'place_order') throw badRequest('field "type" must be "place_order"');
  const account = accountFor(ctx, integer(ctx.form, 'userid'));
  // Starts with no transaction id; repayment sets the id and moves the status on once a gateway
  // payment fits the order.
  const order = placeOrder(ctx.store, account, { ...orderFieldsFrom(ctx.form), status: 'pending payment', transactionId: '' }, { holdCart: true });
  return { json: { status: true, order_id: order.id, message: `Order #${order.id} is waiting for payment` } };
}

function insertToken(ctx: Ctx): Answer {
  const uidText = optionalText(ctx.form, 'uid', '0');
  // An empty uid and the text "null" both mean no customer; any other text that isn't an integer
  // is a 400.
  const uid = uidText === '' || uidText === 'null' ? 0 : parseInteger(uidText, 'uid');
  const token = nonEmpty(ctx.form, 'token');
  const deviceId = optionalText(ctx.form, 'deviceId');
  // Sent without the session cookie: the token is kept, but only tied to the
  // customer when the session proves it is theirs.
  const owner = uid !== 0 && ctx.customerId === uid ? uid : 0;
  // Removing earlier entries first keeps a token from appearing twice. The newest request also
  // decides the owner, so a repeat without a matching session sets it back to 0.
  const tokens = ctx.store.tokens.filter((t) => t.token !== token);
  tokens.push({ uid: owner, token, deviceId });
  ctx.store.tokens = tokens;
  return { json: { success: true } };
}

/**
 * Entries must return their Answer directly, not as a promise. A refusal may be a returned Answer
 * or a thrown HttpError, so whoever calls them has to handle both.
 */
export const orderScripts: Record<string, (ctx: Ctx) => Answer> = {
  'carts.php': carts,
  'check_cod.php': checkCod,
  'track_order.php': track,
  'get_order.php': getOrders,
  'cancel_order.php': cancelOrder,
  'repayment.php': repayment,
  'checkout_detail.php': checkoutDetail,
  'insert_token.php': insertToken,
  'place_order_info.php': placeOrderInfo,
};
