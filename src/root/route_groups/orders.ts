import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// Orders: list, detail, tracking and the payment slip.
const group = screenGroup('orders', () => groupCode.orders);

export const ordersRoutes: ScreenRegistry = {
  OrderList: { component: group.screen('OrderList') },
  OrderDetail: { component: group.screen('OrderDetail') },
  TrackingOrder: { component: group.screen('TrackingOrder') },
  // Left only through its arrow (to the order's detail): no back gesture either.
  PaymentSlip: { component: group.screen('PaymentSlip'), options: { gestureEnabled: false } },
};
