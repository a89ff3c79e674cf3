import type { OrderReviewModel, ShippingMethod } from '@/models/checkout/order_review_model';
import type { RootStackParamList } from '@/navigation/route_params';
import { isCashOnDelivery } from '@/ui/shared/web_pages/payment_options';

// The checkout's pure rules: the numbers it reads off the review, the road a
// placement takes, and the order fields it hands to the shop's pages.

/** An argument or charge the shop may leave out ("undefined", "null" or nothing at all) counts as "0". */
export function zeroWhenAbsent(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return '0';
  const text = String(value);
  return text === '' || text === 'undefined' || text === 'null' ? '0' : text;
}

/** The number of a total's display text: its second word at single spaces ("&#8377; 250" gives "250"); "" when it has none. */
export function secondWord(text: string | undefined): string {
  return text?.split(' ')[1] ?? '';
}

/** The first shipping package's chosen method as text, "0" for no choice. */
export function chosenMethodOf(review: OrderReviewModel): string {
  const chosen = review.shipping?.[0]?.chosenMethod;
  if (typeof chosen === 'number' && Number.isFinite(chosen)) return String(chosen);
  return typeof chosen === 'string' && chosen !== '' ? chosen : '0';
}

/** The method of the first package that is the chosen one, if the package offers it. */
export function chosenShippingMethod(review: OrderReviewModel): ShippingMethod | undefined {
  const chosen = chosenMethodOf(review);
  if (chosen === '0') return undefined;
  return review.shipping?.[0]?.shippingMethods?.find((method) => method.id === chosen);
}

/** True when the method is paid (in full, or as a cash-on-delivery advance) online before the order is placed. */
export function isOnlineRoad(method: string, cashOnPercent: number): boolean {
  return method === 'Online Payments' || (isCashOnDelivery(method) && cashOnPercent !== 0);
}

/** No shipping address chosen ("0"): the order goes to the billing address and the id is left empty. */
export function addressTypeOf(shippingaddressid: string): { addresstype: 'Billing' | 'Shipping'; shippingaddressid: string } {
  return shippingaddressid === '0'
    ? { addresstype: 'Billing', shippingaddressid: '' }
    : { addresstype: 'Shipping', shippingaddressid };
}

/**
 * The values of an order that the order-placement page and the PayUMoney
 * request both carry: the order-placement route's params, the method under
 * the shop's own key.
 */
export type OrderFields = Omit<RootStackParamList['WebViewPage'], 'url' | 'selectedPaymentMethod'> & { paymentmethod: string };

const ORDER_KEYS = [
  'paymentmethod',
  'shipmethodprice',
  'addresstype',
  'shippingid',
  'productprice',
  'productgst',
  'paymentmethodpri',
  'fullgrandtot',
  'billingaddid',
  'shippingaddressid',
  'paymentresponce',
  'paymenttype',
  'codamount',
] as const satisfies readonly (keyof OrderFields)[];

/** The order-placement page: every value encoded once, in the shop's order of keys. */
export function placementAddress(base: string, userId: string, fields: OrderFields): string {
  const query = ORDER_KEYS.map((key) => `&${key}=${encodeURIComponent(fields[key])}`).join('');
  return `${base.replace(/\/+$/, '')}/place_order.php?userid=${encodeURIComponent(userId)}${query}`;
}

/** The form of the PayUMoney order information, in the shop's order of fields. */
export function payuOrderForm(userId: string, fields: OrderFields): Record<string, string> {
  const form: Record<string, string> = { type: 'place_order', userid: userId };
  for (const key of ORDER_KEYS) form[key] = fields[key];
  return form;
}
