// The order screens, loaded together as one group.
export { OrderDetail } from './order_detail';
export { OrderList } from './order_list';
export { PaymentSlip } from './payment_slip';
export { TrackingOrder } from './tracking_order';
