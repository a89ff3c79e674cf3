/*
 * Shows Razorpay's checkout in a browser and turns its callbacks into payment events. A client's
 * open runs show, which waits for the script, builds the checkout with the constructor it defines
 * and opens it last. Results go back through deliver, which accepts one answer per opening, so the
 * first callback settles the outcome.
 */
import { appSettings } from '@/config/settings';

import { lazyModule } from './lazy_module';
import type { PaymentSheetClient, PaymentSheetOptions } from './payment_sheet';
import { gatewayField, gatewayText, paymentSheetClient, type Deliver } from './payment_sheet_client';
import { webAddress } from './web_origin';

export function checkoutScriptAddress(setting: string, pageOrigin: string): string | null {
  const address = webAddress(setting);
  if (address === null) return null;
  // An http setting passes only when its origin equals the page's own.
  return address.scheme === 'https' || address.origin === webAddress(pageOrigin)?.origin ? setting : null;
}

// Razorpay's checkout script, fetched only when a payment starts (never with
// the app's first load), and only from an https address or the app's own
// origin. A failed load is tried again at the next payment.
const loadCheckoutScript = lazyModule(
  () =>
    new Promise<Function>((resolve, reject) => {
      // Read on each attempt: lazyModule forgets a failed load, so a changed setting counts at the
      // next payment.
      const setting = appSettings().razorpayCheckoutUrl;
      const src = checkoutScriptAddress(setting, window.location.origin);
      if (src === null) {
        reject(new Error(`the checkout script may not come from ${setting}: only https or this app's origin`));
        return;
      }
      const element = document.createElement('script');
      element.src = src;
      element.async = true;
      element.onload = () => {
        const Razorpay: unknown = Reflect.get(window, 'Razorpay');
        // The load event also fires for a script that defined nothing, so the constructor is
        // checked before use.
        if (typeof Razorpay === 'function') resolve(Razorpay);
        else reject(new Error(`${src} defines no Razorpay checkout`));
      };
      element.onerror = () => {
        // The next attempt appends a new tag, so the failed one is taken out.
        element.remove();
        reject(new Error(`the checkout script did not load from ${src}`));
      };
      document.head.appendChild(element);
    }),
);

async function show(options: PaymentSheetOptions, deliver: Deliver): Promise<void> {
  const Razorpay = await loadCheckoutScript();
  // The flat key becomes nested: 'theme.color': 'red' is passed as theme: { color: 'red' }.
  const { 'theme.color': color, ...rest } = options;
  const sheet: unknown = Reflect.construct(Razorpay, [
    {
      ...rest,
      theme: { color },
      handler: (response: unknown) => {
        const paymentId = gatewayText(gatewayField(response, 'razorpay_payment_id'));
        // Without its id a payment cannot be shown to the shop, which alone says whether it was paid.
        if (paymentId === '') deliver('payment.error', { code: 'NO_PAYMENT_ID', description: 'the gateway gave no payment id' });
        else deliver('payment.success', { paymentId });
      },
      modal: {
        // When a failure was already delivered, closing the sheet adds no second event.
        ondismiss: () => deliver('payment.error', { code: 'CLOSED', description: 'the payment sheet was closed' }),
      },
    },
  ]);
  const on = gatewayField(sheet, 'on');
  const open = gatewayField(sheet, 'open');
  // Throwing here rejects the client's open, whereas a missing "on" only skips the failure
  // listener.
  if (typeof open !== 'function') throw new Error('the Razorpay checkout has no open()');
  if (typeof on === 'function') {
    Reflect.apply(on, sheet, [
      'payment.failed',
      (response: unknown) => {
        const error = gatewayField(response, 'error');
        deliver('payment.error', {
          code: gatewayText(gatewayField(error, 'code')),
          description: gatewayText(gatewayField(error, 'description')),
        });
      },
    ]);
  }
  Reflect.apply(open, sheet, []);
}

export function createPaymentSheet(): PaymentSheetClient {
  return paymentSheetClient(show);
}
