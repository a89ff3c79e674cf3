// The checkout group's screens, loaded together (on the web: one chunk).
export { CheckoutOnePage } from './CheckoutOnePage';
export { PayUPayment } from './PayUPayment';
export { WebViewPage } from './WebViewPage';
