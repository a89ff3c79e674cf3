import * as ordersScreens from '../../ui/accounts/orders/orders_screens';
import { bundledScreenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// Orders: list, detail, tracking and the payment slip.
const group = bundledScreenGroup('orders', ordersScreens);

export const ordersRoutes: ScreenRegistry = {
  OrderList: { component: group.screen('OrderList') },
  OrderDetail: { component: group.screen('OrderDetail') },
  TrackingOrder: { component: group.screen('TrackingOrder') },
  // Left only through its arrow (to the order's detail): no back gesture either.
  PaymentSlip: { component: group.screen('PaymentSlip'), options: { gestureEnabled: false } },
};
