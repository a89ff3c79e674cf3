import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// The one-page checkout and the payment web pages.
const group = screenGroup('checkout', () => groupCode.checkout);

export const checkoutRoutes: ScreenRegistry = {
  CheckoutOnePage: { component: group.screen('CheckoutOnePage') },
  // Left only through its arrow (to the order list): no back gesture either.
  WebViewPage: { component: group.screen('WebViewPage'), options: { gestureEnabled: false } },
  // The back question decides; a swipe must not close the payment.
  PayUPayment: { component: group.screen('PayUPayment'), options: { gestureEnabled: false } },
};
