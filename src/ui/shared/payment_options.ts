import type { HomeBloc } from '../../blocs/home_bloc';
import type { PaymentSheetOptions } from '../../platform/payment_sheet';

/** The colour of the payment sheet's bar. */
export const PAYMENT_THEME_COLOR = '#828f44';

/** Shown when the shop's settings offer no usable online gateway. */
export const NO_ONLINE_PAYMENT = "Oops! Can't pay online payment";

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * An amount of money from a text the shop sent ("1234", "19.99"), read
 * strictly: digits with an optional fraction, nothing else. "1,234.00", "",
 * "1e3" or a sign give null, so no payment is ever made of a guessed sum.
 */
export function readAmount(text: string | undefined): number | null {
  if (text === undefined || !PLAIN_DECIMAL.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** An amount in rupees as whole paise, the unit the gateway takes (19.99 gives 1999). */
export function toPaise(amount: number): number {
  return Math.round(amount * 100);
}

/** The gateway the shop's settings name, when it can take a payment: "rzp" only with a key. */
export function onlineGateway(api: HomeBloc['api']): 'rzp' | 'payu' | null {
  if (api.getway_type === 'payu') return 'payu';
  const key = api.rzp_key.trim();
  if (api.getway_type === 'rzp' && key !== '' && key !== 'null') return 'rzp';
  return null;
}

/** The payment sheet's options for `paise` under the customer's `name`, prefilled with the customer's contact. */
export function razorpayOptions(api: HomeBloc['api'], paise: number, name: string): PaymentSheetOptions {
  return {
    key: api.rzp_key,
    amount: paise,
    name,
    currency: 'INR',
    'theme.color': PAYMENT_THEME_COLOR,
    prefill: { contact: api.cusmobile, email: api.cusemail },
  };
}
