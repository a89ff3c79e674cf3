import { lazyModule } from './lazy_module';
import type { PaymentSheetClient, PaymentSheetOptions } from './payment_sheet';
import { gatewayField as field, gatewayText, paymentSheetClient, type Deliver } from './payment_sheet_client';

// Loaded on first use: a build without the SDK refuses to open a sheet instead of failing the checkout.
const loadSdk = lazyModule(() => import('react-native-razorpay').then((module) => module.default));

async function show(options: PaymentSheetOptions, deliver: Deliver): Promise<void> {
  const RazorpayCheckout = await loadSdk();
  RazorpayCheckout.onExternalWalletSelection((data: unknown) => {
    deliver('payment.external_wallet', { wallet: gatewayText(field(data, 'external_wallet')) });
  });
  const { 'theme.color': color, ...rest } = options;
  RazorpayCheckout.open({ ...rest, theme: { color } }).then(
    (data: unknown) => {
      const paymentId = gatewayText(field(data, 'razorpay_payment_id'));
      // Without its id a payment cannot be shown to the shop, which alone says whether it was paid.
      if (paymentId === '') deliver('payment.error', { code: 'NO_PAYMENT_ID', description: 'the gateway gave no payment id' });
      else deliver('payment.success', { paymentId });
    },
    (data: unknown) => {
      deliver('payment.error', { code: gatewayText(field(data, 'code')), description: gatewayText(field(data, 'description')) });
    },
  );
}

export function createPaymentSheet(): PaymentSheetClient {
  return paymentSheetClient(show);
}
