/*
 * Stands in for an online payment service in two halves: a script sent to the browser as text, and
 * server functions working on the store. The sheet posts a key, an amount and a currency;
 * capturePayment checks them, files a record under a fresh id, and the sheet hands that id to the
 * page's own handler. The record starts unspent, and order code later looks it up by id to spend
 * it or refund it. Both server functions take a body of unknown shape and read it through one
 * helper, so each value's type is tested before use.
 */
import { randomBytes } from 'node:crypto';

import { HttpError } from './http_error';
import type { Store } from './store';

// A stand-in for the Razorpay gateway, on the shop's own origin:
// "/gateway/checkout.js" defines window.Razorpay, a sheet with the amount,
// "Pay", "Fail" and a close button; "Pay" posts to "/gateway/pay", which
// records a captured payment. The shop's scripts take a payment id only when
// this gateway knows it (see takeGatewayPayment in order_scripts.ts).

export const CHECKOUT_SCRIPT = `(function () {
  if (typeof window.Razorpay === 'function') return;
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/[^/]*$/, '') : '/gateway/';
  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.listeners = {};
  }
  Razorpay.prototype.on = function (event, handler) {
    (this.listeners[event] = this.listeners[event] || []).push(handler);
  };
  Razorpay.prototype.emit = function (event, data) {
    (this.listeners[event] || []).forEach(function (handler) { handler(data); });
  };
  Razorpay.prototype.open = function () {
    var self = this;
    var o = this.options;
    var backdrop = document.createElement('div');
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', 'Test payment');
    backdrop.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.6);z-index:2147483647;display:flex;align-items:center;justify-content:center;font-family:Arial,sans-serif';
    var sheet = document.createElement('div');
    sheet.style.cssText = 'background:#fff;border-radius:8px;padding:20px;min-width:260px;position:relative;border-top:6px solid ' + ((o.theme && o.theme.color) || '#3399cc');
    function line(text, css) {
      var p = document.createElement('p');
      p.textContent = text;
      p.style.cssText = css || 'margin:8px 0';
      sheet.appendChild(p);
      return p;
    }
    function button(label, aria, css) {
      var b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      if (aria) b.setAttribute('aria-label', aria);
      b.style.cssText = css || 'margin:8px 8px 0 0;padding:10px 18px;font-size:16px';
      sheet.appendChild(b);
      return b;
    }
    var amount = Number(o.amount) / 100;
    line(String(o.name || ''), 'margin:0 24px 8px 0;font-weight:bold');
    line('Amount: ' + String(o.currency || '') + ' ' + amount.toFixed(2));
    var close = button('\\u00d7', 'Close', 'position:absolute;top:4px;right:4px;border:0;background:none;font-size:22px');
    var pay = button('Pay');
    var fail = button('Fail');
    function done() { if (backdrop.parentNode) backdrop.parentNode.removeChild(backdrop); }
    function failed(code, description) { self.emit('payment.failed', { error: { code: code, description: description } }); }
    pay.onclick = function () {
      pay.disabled = true;
      fetch(base + 'pay', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ key: o.key, amount: o.amount, currency: o.currency }),
      })
        .then(function (r) { return r.json().then(function (j) { return { ok: r.ok, j: j }; }); })
        .then(function (res) {
          done();
          if (res.ok && res.j && typeof res.j.razorpay_payment_id === 'string') {
            if (typeof o.handler === 'function') o.handler({ razorpay_payment_id: res.j.razorpay_payment_id });
          } else failed('BAD_REQUEST_ERROR', (res.j && res.j.error) || 'Payment failed');
        })
        .catch(function () { done(); failed('NETWORK_ERROR', 'The payment could not be sent'); });
    };
    fail.onclick = function () { done(); failed('BAD_REQUEST_ERROR', 'Payment failed'); };
    close.onclick = function () {
      done();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    };
    backdrop.appendChild(sheet);
    document.body.appendChild(backdrop);
  };
  window.Razorpay = Razorpay;
})();
`;

/**
 * Yields undefined for a body that is null, a number or a string, because Reflect.get throws on
 * anything but an object. Callers can then test each value alone, without first checking the body.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

/** "/gateway/pay": captures a payment of `amount` paise made with the shop's key, and names it. */
export function capturePayment(store: Store, body: unknown): { razorpay_payment_id: string } {
  // Nothing is written to the store until all three values have passed, so a refused request
  // leaves no payment record behind.
  const key = field(body, 'key');
  const amount = field(body, 'amount');
  const currency = field(body, 'currency');
  // Compares with the key in force at this moment. The key is also recorded, and
  // takeGatewayPayment compares it again, so a payment captured before a change of key can't be
  // spent after it.
  if (typeof key !== 'string' || key !== store.paymentSettings.rzp_key) throw new HttpError(400, 'unknown key');
  // Whole numbers matter because the amount is later matched with the order's sum by strict
  // equality. 257325 passes, while 2573.25, 0 and the text "257325" get a 400.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
    throw new HttpError(400, '"amount" must be a whole number of paise above 0');
  // Only the form is tested here: a payment in USD is captured as well, and it's
  // takeGatewayPayment that turns away whatever isn't INR.
  if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) throw new HttpError(400, '"currency" must be a currency code');
  const id = `pay_${randomBytes(7).toString('hex')}`;
  // An unused payment can meet one of two ends, spent by takeGatewayPayment or given back by
  // refundGatewayPayment, and each of them rules out the other.
  store.gatewayPayments.set(id, { id, amount, currency, key, used: false });
  return { razorpay_payment_id: id };
}

/** "/__test/settings": the shop's payment settings for a test. */
export function changePaymentSettings(store: Store, body: unknown): void {
  const gateway = field(body, 'getway_type');
  const cashOn = field(body, 'cash_on');
  const key = field(body, 'rzp_key');
  // All checks come before the first assignment, so a body with one bad value changes none of the
  // settings.
  if (gateway !== undefined && typeof gateway !== 'string') throw new HttpError(400, '"getway_type" must be text');
  // Both ends are allowed: 0 and 100 pass, 12.5 and 101 are refused.
  if (cashOn !== undefined && (typeof cashOn !== 'number' || !Number.isInteger(cashOn) || cashOn < 0 || cashOn > 100))
    throw new HttpError(400, '"cash_on" must be a percentage');
  if (key !== undefined && typeof key !== 'string') throw new HttpError(400, '"rzp_key" must be text');
  // An absent value leaves its setting as it was. New quotes use the changed percentage at once,
  // while an order already placed keeps the advance recorded in it until it is placed again.
  if (typeof gateway === 'string') store.paymentSettings.getway_type = gateway;
  if (typeof cashOn === 'number') store.paymentSettings.cash_on = cashOn;
  if (typeof key === 'string') store.paymentSettings.rzp_key = key;
}
