import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { rupees } from './catalogue';
import { type Answer, type Ctx, sessionCustomer } from './context';
import { HttpError, optionalText, parseInteger, text } from './http_error';
import {
  accountFor,
  orderFieldsFrom,
  orderJson,
  orderQuote,
  ownOrder,
  PAYMENT_NOT_CONFIRMED,
  paiseDue,
  paiseMoney,
  paiseToPay,
  placeOrder,
  refundGatewayPayment,
  refundNote,
  releaseHeldCart,
  takeGatewayPayment,
} from './order_scripts';
import type { Order, OrderStatus, Store } from './store';

// The shop's own web pages that the app shows in its web view. Each one that
// finishes a step tells the app through its "app" channel: the native web view
// exposes window.ReactNativeWebView, the browser build embeds the page in a
// frame and listens for {channel: "app", message} posted to its window.

const escapeHtml = (value: string): string =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// A browser app frames the pages sandboxed, on an origin of their own, so it
// cannot read where its frame is: each page tells it ({channel: "page", url}).
const ADDRESS_REPORT =
  `<script>(function(){if(window.parent&&window.parent!==window&&!window.ReactNativeWebView){` +
  `window.parent.postMessage({channel:'page',url:window.location.href},window.location.origin);}})();</script>`;

function page(title: string, body: string, message?: Record<string, string | number>): string {
  const script =
    message === undefined
      ? ''
      : `<script>(function(){var text=${JSON.stringify(JSON.stringify(message)).replace(/</g, '\\u003c')};` +
        `if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(text);}` +
        `else if(window.app&&window.app.postMessage){window.app.postMessage(text);}` +
        `else if(window.parent&&window.parent!==window){window.parent.postMessage({channel:'app',message:text},window.location.origin);}})();</script>`;
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:Arial,sans-serif;margin:0;padding:24px;color:#222;background:#faf7f2}',
    'h1{font-size:22px;color:#7b1e3a}.card{background:#fff;border-radius:8px;padding:16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.15)}',
    'a.button,button{display:inline-block;background:#7b1e3a;color:#fff;border:0;border-radius:4px;padding:12px 20px;margin:8px 8px 0 0;text-decoration:none;font-size:16px}',
    'a.secondary{background:#888}.refused{color:#b00020}</style></head><body>',
    `<h1>${escapeHtml(title)}</h1>`,
    body,
    ADDRESS_REPORT,
    script,
    '</body></html>',
  ].join('');
}

export function errorPage(status: number, message: string): string {
  return page(status >= 500 ? 'Something went wrong' : 'Request refused', `<div class="card"><p>${escapeHtml(message)}</p></div>`);
}

const orderTotal = (order: Order): string => {
  const total = orderJson(order, '').total;
  return typeof total === 'string' ? total : '';
};

/** The sum the PayUMoney page collects, as its form writes it. */
const payuAmount = (order: Order): string => paiseMoney(paiseDue(order));

function orderCard(order: Order): string {
  return (
    `<div class="card"><p><strong>Order #${order.id}</strong></p>` +
    `<p>Status: ${escapeHtml(order.status)}</p>` +
    `<p>Payment: ${escapeHtml(order.paymentMethodTitle)}</p>` +
    `<p>Total: ${rupees(Number(orderTotal(order)))}</p></div>`
  );
}

/**
 * The order-placement page. A placement that carries a captured payment and
 * is refused, or whose payment does not fit the order, gives that payment
 * back at the gateway and says so: no payment is kept without its order.
 */
function placeOrderPage(ctx: Ctx): Answer {
  const paymentId = optionalText(ctx.query, 'paymenttype') === 'success' ? optionalText(ctx.query, 'paymentresponce').trim() : '';
  try {
    return placeOrderFromQuery(ctx, paymentId);
  } catch (e) {
    const refund = refundParagraph(ctx.store, paymentId);
    if (refund === '' || !(e instanceof HttpError)) throw e;
    return {
      status: e.status,
      html: page('Order not placed', `<div class="card refused"><p>${escapeHtml(e.message)}</p></div>${refund}`),
    };
  }
}

/** Gives back a captured payment that paid for nothing: the paragraph that says so, or '' when none was given back. */
function refundParagraph(store: Store, paymentId: string): string {
  const paise = paymentId === '' ? null : refundGatewayPayment(store, paymentId);
  return paise === null ? '' : `<p>${escapeHtml(refundNote(paymentId, paise))}</p>`;
}

/** `paymentId`: the payment a successful payment names, trimmed ('' for any other payment type). */
function placeOrderFromQuery(ctx: Ctx, paymentId: string): Answer {
  const q = ctx.query;
  const account = accountFor(ctx, parseInteger(text(q, 'userid'), 'userid'));
  const paymentType = optionalText(q, 'paymenttype');
  const fields = orderFieldsFrom(q);
  if (paymentType !== 'success' && paymentType !== 'error' && paymentType !== '')
    throw new HttpError(400, 'field "paymenttype" must be "", "success" or "error"');
  if (paymentType === 'success' && paymentId === '')
    throw new HttpError(400, 'a successful payment needs its payment id in "paymentresponce"');
  const quoted = orderQuote(ctx.store, account, fields);
  let status: OrderStatus;
  let transactionId = '';
  let unconfirmed = false;
  if (paymentType === 'success') {
    // The app's word is not enough: the gateway must know the payment, for this very order's sum.
    const refused = takeGatewayPayment(ctx.store, paymentId, paiseToPay(quoted.q));
    unconfirmed = refused !== null;
    status = unconfirmed ? 'pending payment' : 'processing';
    transactionId = unconfirmed ? '' : paymentId;
  } else if (paymentType === 'error') status = 'pending payment';
  else {
    // Cash on delivery with an advance due is not under way until the advance is paid (only it asks one).
    const advanceDue = quoted.q.codAdvancePaise > 0;
    status =
      fields.paymentMethod === 'Direct Bank Transfer'
        ? 'on-hold'
        : fields.paymentMethod === 'Online Payments' || advanceDue
          ? 'pending payment'
          : 'processing';
  }
  const order = placeOrder(ctx.store, account, { ...fields, status, transactionId }, { quoted });
  const note = unconfirmed
    ? `<p>${PAYMENT_NOT_CONFIRMED}. The order waits for its payment: you can pay for it again from your order list.</p>` +
      refundParagraph(ctx.store, paymentId)
    : paymentType === 'error'
      ? '<p>The payment did not go through. You can pay for this order again from your order list.</p>'
      : order.status === 'on-hold'
        ? '<p>Please transfer the amount to our bank account and add the payment slip from the order.</p>'
        : order.status === 'pending payment'
          ? '<p>The order waits for its payment. You can pay for this order again from your order list.</p>'
        : '<p>We will let you know when it ships.</p>';
  return {
    html: page(
      'Thank you for your order',
      `${orderCard(order)}${note}`,
      { type: 'order_placed', order_id: order.id, status: order.status },
    ),
  };
}

// The PayUMoney stand-in signs what its page offers to pay with a secret only
// the shop knows, so the success page takes only a payment its own page made.
const payuSalt = process.env.SHOP_PAYU_SALT ?? randomBytes(16).toString('hex');

function payuHash(customerId: number, orderId: number, txnid: string, amount: string): string {
  return createHmac('sha256', payuSalt).update(`${customerId}|${orderId}|${txnid}|${amount}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

// A browser app frames these pages sandboxed, on an origin of their own: the
// frame's first load carries the session cookie, but a form it sends is a
// cross-site request and the SameSite=Lax cookie stays behind. Each form
// therefore carries a token, signed here, naming its customer and the script
// it posts to; it stands in for the session on that one script for an hour.
const PAGE_TOKEN_FIELD = 'page_token';
const PAGE_TOKEN_MS = 60 * 60 * 1000;
const pageTokenKey = randomBytes(32);

function pageTokenSignature(customerId: number, script: string, expires: number): string {
  return createHmac('sha256', pageTokenKey).update(`${customerId}|${script}|${expires}`).digest('hex');
}

export function pageToken(customerId: number, script: string, now = Date.now()): string {
  const expires = now + PAGE_TOKEN_MS;
  return `${customerId}.${expires}.${pageTokenSignature(customerId, script, expires)}`;
}

/** The customer a form's page token names for `script`, or null for a token missing, forged, expired or for another script. */
export function pageTokenCustomer(form: Record<string, string>, script: string, now = Date.now()): number | null {
  const match = /^(\d{1,12})\.(\d{1,15})\.([0-9a-f]{64})$/.exec(form[PAGE_TOKEN_FIELD] ?? '');
  if (!match) return null;
  const customerId = Number(match[1]);
  const expires = Number(match[2]);
  if (expires < now || !sameHash(match[3], pageTokenSignature(customerId, script, expires))) return null;
  return customerId;
}

const tokenField = (customerId: number, script: string): string =>
  `<input type="hidden" name="${PAGE_TOKEN_FIELD}" value="${pageToken(customerId, script)}">`;

function pendingOrder(ctx: Ctx, customerId: number): Order {
  const oid = ctx.query.oid;
  if (oid !== undefined && oid !== '') return ownOrder(ctx, customerId, parseInteger(oid, 'oid'));
  // The app opens the page without naming the order: take the newest one
  // that still waits for an online payment.
  const waiting = ctx.store
    .ordersOf(customerId)
    .find((o) => o.status === 'pending payment' && o.paymentMethod === 'Online Payments');
  if (!waiting) throw new HttpError(404, 'There is no order waiting for payment.', 'not_found');
  return waiting;
}

function payuPage(ctx: Ctx): Answer {
  const customerId = sessionCustomer(ctx);
  // The page names its customer, and only the customer of the session may pay here.
  const named = parseInteger(text(ctx.query, 'UserID'), 'UserID');
  if (named !== customerId) throw new HttpError(403, 'this page belongs to another customer');
  const order = pendingOrder(ctx, customerId);
  if (order.status !== 'pending payment') throw new HttpError(409, `Order #${order.id} needs no payment.`, 'conflict');
  const base = `${ctx.apiBase}`;
  const amount = payuAmount(order);
  const txnid = `payu_${randomBytes(6).toString('hex')}`;
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return {
    html: page(
      'PayUMoney',
      `${orderCard(order)}<p>This is the shop's test payment page: no money is taken.</p>` +
        `<form method="post" action="${base}/payumoney_success.php">` +
        hidden('oid', String(order.id)) +
        hidden('txnid', txnid) +
        hidden('amount', amount) +
        hidden('hash', payuHash(customerId, order.id, txnid, amount)) +
        tokenField(customerId, 'payumoney_success.php') +
        `<button type="submit">Pay ${rupees(Number(amount))}</button>` +
        `<a class="button secondary" href="${base}/payumoney_failure.php?oid=${order.id}">Cancel</a></form>`,
    ),
  };
}

function notConfirmed(): Answer {
  return { html: page('Payment not confirmed', `<div class="card"><p>${PAYMENT_NOT_CONFIRMED}.</p></div>`) };
}

function payuSuccess(ctx: Ctx): Answer {
  const customerId = sessionCustomer(ctx);
  // Only the payment page's own signed form pays; an address typed or followed pays nothing.
  if (ctx.method !== 'POST') return notConfirmed();
  const order = ownOrder(ctx, customerId, parseInteger(text(ctx.form, 'oid'), 'oid'));
  const txnid = optionalText(ctx.form, 'txnid');
  const amount = optionalText(ctx.form, 'amount');
  const signed = sameHash(optionalText(ctx.form, 'hash'), payuHash(customerId, order.id, txnid, amount));
  if (!signed || amount !== payuAmount(order)) return notConfirmed();
  if (order.status === 'pending payment') {
    order.status = 'processing';
    order.transactionId = txnid;
    releaseHeldCart(ctx.store, order);
  } else if (order.transactionId !== txnid) return notConfirmed();
  return {
    html: page('Payment successful', orderCard(order), { type: 'payment_success', order_id: order.id, status: order.status }),
  };
}

function payuFailure(ctx: Ctx): Answer {
  const oid = ctx.query.oid ?? '';
  return {
    html: page(
      'Payment cancelled',
      `<div class="card"><p>No payment was taken${/^\d+$/.test(oid) ? ` for order #${oid}` : ''}.</p></div>`,
    ),
  };
}

/** The kinds of file a payment slip may be, told by their first bytes, never by the name or the type the browser gives. */
const SLIP_SIGNATURES: { kind: string; test: (head: Buffer) => boolean }[] = [
  { kind: 'PNG', test: (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { kind: 'JPEG', test: (h) => h.length >= 3 && h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  { kind: 'GIF', test: (h) => ['GIF87a', 'GIF89a'].includes(h.subarray(0, 6).toString('latin1')) },
  { kind: 'WebP', test: (h) => h.subarray(0, 4).toString('latin1') === 'RIFF' && h.subarray(8, 12).toString('latin1') === 'WEBP' },
  // Photos from an iPhone's camera.
  {
    kind: 'HEIC',
    test: (h) => h.subarray(4, 8).toString('latin1') === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1'].includes(h.subarray(8, 12).toString('latin1')),
  },
  { kind: 'PDF', test: (h) => h.subarray(0, 5).toString('latin1') === '%PDF-' },
];

export function slipKind(head: Buffer): string | undefined {
  return SLIP_SIGNATURES.find((signature) => signature.test(head))?.kind;
}

function slipPage(ctx: Ctx): Answer {
  const uid = parseInteger(text(ctx.query, 'uid'), 'uid');
  const order = ownOrder(ctx, uid, parseInteger(text(ctx.query, 'oid'), 'oid'));
  const action = `payment_slip_add.php?uid=${uid}&amp;oid=${order.id}`;
  let notice = '';
  let status = 200;
  let message: Record<string, string | number> | undefined;
  if (ctx.method === 'POST') {
    const upload = ctx.upload;
    if (!upload || upload.size === 0) {
      status = 400;
      notice = '<div class="card refused"><p>Choose the picture of the payment slip first.</p></div>';
    } else if (slipKind(upload.head) === undefined) {
      status = 415;
      notice =
        `<div class="card refused"><p>${escapeHtml(upload.name)} is not a picture or a PDF. ` +
        'Please choose a photo (PNG, JPEG, GIF, WebP, HEIC) or a PDF of the payment slip.</p></div>';
    } else {
      order.slips.push({ name: upload.name, size: upload.size, at: new Date().toISOString() });
      notice = `<div class="card"><p>Payment slip ${escapeHtml(upload.name)} received. Thank you!</p></div>`;
      message = { type: 'slip_uploaded', order_id: order.id };
    }
  }
  const slips =
    order.slips.length === 0
      ? '<p>No payment slip yet.</p>'
      : `<ul>${order.slips.map((s) => `<li>${escapeHtml(s.name)} (${Math.ceil(s.size / 1024)} KB)</li>`).join('')}</ul>`;
  return {
    status,
    html: page(
      'Payment slip',
      `${notice}${orderCard(order)}<div class="card"><h2>Slips</h2>${slips}</div>` +
        `<form class="card" method="post" enctype="multipart/form-data" action="${action}">` +
        tokenField(uid, 'payment_slip_add.php') +
        '<p><input type="file" name="slip" accept="image/*,application/pdf" required></p>' +
        '<button type="submit">Upload slip</button></form>',
      message,
    ),
  };
}

export const pageScripts: Record<string, (ctx: Ctx) => Answer> = {
  'place_order.php': placeOrderPage,
  'payumoney_page.php': payuPage,
  'payumoney_success.php': payuSuccess,
  'payumoney_failure.php': payuFailure,
};

export const slipScripts: Record<string, (ctx: Ctx) => Answer> = {
  'payment_slip_add.php': slipPage,
};
