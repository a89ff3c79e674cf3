/**
 * The online payment sheet (Razorpay). Each screen that takes payments makes
 * its own client, registers its handlers and clears them when it closes; a
 * result reaches only the client that opened the sheet, and none after
 * `clear`.
 *
 * Device: the Razorpay SDK (react-native-razorpay). Browser: Razorpay's
 * checkout script, loaded once on first use from the `razorpayCheckoutUrl`
 * setting. Jest: the fake in testing/fakes.ts.
 */
export type PaymentSheetOptions = {
  key: string;
  /** The sum to pay in the currency's smallest unit (paise), a whole number. */
  amount: number;
  name: string;
  currency: string;
  'theme.color': string;
  prefill: { contact: string; email: string };
};

export type PaymentSuccess = { paymentId: string };
/** What the gateway says about a payment that did not go through (or a sheet closed without paying). */
export type PaymentFailure = { code: string; description: string };
export type ExternalWallet = { wallet: string };

export type PaymentSheetEvents = {
  'payment.success': PaymentSuccess;
  'payment.error': PaymentFailure;
  'payment.external_wallet': ExternalWallet;
};

export type PaymentSheetEvent = keyof PaymentSheetEvents;

export type PaymentSheetClient = {
  /**
   * Shows the sheet. Resolves once it is up; rejects when it cannot be shown
   * (the checkout script did not load, the SDK is missing), and then no event
   * follows.
   */
  open(options: PaymentSheetOptions): Promise<void>;
  /** One handler per event; a later `on` for the same event replaces it. */
  on<E extends PaymentSheetEvent>(event: E, handler: (response: PaymentSheetEvents[E]) => void): void;
  /** Removes every handler: results that arrive later are dropped. */
  clear(): void;
};

export declare function createPaymentSheet(): PaymentSheetClient;
