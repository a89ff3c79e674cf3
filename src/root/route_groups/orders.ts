import type { ScreenRegistry } from '../../navigation/screen_registry';
import { screenGroup } from '../later_screens';

// Orders: list, detail, tracking and the payment slip.
const group = screenGroup('orders', () => import('../../ui/accounts/orders/orders_screens'));

export const ordersRoutes: ScreenRegistry = {
  OrderList: { component: group.screen('OrderList') },
  OrderDetail: { component: group.screen('OrderDetail') },
  TrackingOrder: { component: group.screen('TrackingOrder') },
  // Left only through its arrow (to the order's detail): no back gesture either.
  PaymentSlip: { component: group.screen('PaymentSlip'), options: { gestureEnabled: false } },
};
