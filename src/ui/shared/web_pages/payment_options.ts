import type { HomeBloc } from '@/blocs/home_bloc';
import { parsePaise, percentOf } from '@/models/money';
import type { PaymentSheetOptions } from '@/platform/payment_sheet';

/** The colour of the payment sheet's bar. */
export const PAYMENT_THEME_COLOR = '#828f44';

/** Shown when the shop's settings offer no usable online gateway. */
export const NO_ONLINE_PAYMENT = "Oops! Can't pay online payment";

/**
 * An amount of money from a text the shop sent ("1234", "19.99"), in whole
 * paise (a finer fraction rounded half up), read strictly: digits with an
 * optional fraction, nothing else. "1,234.00", "", "1e3" or a sign give null,
 * so no payment is ever made of a guessed sum.
 */
export function readAmountPaise(text: string | undefined): number | null {
  return parsePaise(text, { round: true });
}

/** The same test everywhere a payment asks it, whatever the method's capitals. */
export function isCashOnDelivery(method: string): boolean {
  return method.toLowerCase() === 'cash on delivery';
}

/** The cash-on-delivery advance of a total: `cashOnPercent` % of it, halves of a paisa up. */
export function advancePaise(totalPaise: number, cashOnPercent: number): number {
  return percentOf(totalPaise, cashOnPercent);
}

/** The gateway the shop's settings name, when it can take a payment: "rzp" only with a key. */
export function onlineGateway(api: HomeBloc['api']): 'rzp' | 'payu' | null {
  if (api.getway_type === 'payu') return 'payu';
  const key = api.rzp_key.trim();
  if (api.getway_type === 'rzp' && key !== '' && key !== 'null') return 'rzp';
  return null;
}

/** The payment sheet's options for `paise` (whole paise, as the gateway counts) under the customer's `name`, prefilled with the customer's contact. */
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
