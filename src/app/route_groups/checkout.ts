import * as checkoutScreens from '../../ui/checkout/checkout_screens';
import { bundledScreenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// The one-page checkout and the payment web pages.
const group = bundledScreenGroup('checkout', checkoutScreens);

export const checkoutRoutes: ScreenRegistry = {
  CheckoutOnePage: { component: group.screen('CheckoutOnePage') },
  // Left only through its arrow (to the order list): no back gesture either.
  WebViewPage: { component: group.screen('WebViewPage'), options: { gestureEnabled: false } },
  // The back question decides; a swipe must not close the payment.
  PayUPayment: { component: group.screen('PayUPayment'), options: { gestureEnabled: false } },
};
