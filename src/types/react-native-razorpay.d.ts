// react-native-razorpay ships JavaScript only; these are its entry points as
// RazorpayCheckout.js defines them, with the option and answer shapes of the
// package's own src/types.ts.
declare module 'react-native-razorpay' {
  import type {
    ExternalWalletData,
    PaymentErrorData,
    PaymentSuccessData,
    RazorpayOptions,
  } from 'react-native-razorpay/src/types';

  export type { ExternalWalletData, PaymentErrorData, PaymentSuccessData, RazorpayOptions };

  export default class RazorpayCheckout {
    /** Resolves with the success answer; rejects with the error answer. */
    static open(
      options: RazorpayOptions,
      successCallback?: (data: PaymentSuccessData) => void,
      errorCallback?: (data: PaymentErrorData) => void,
    ): Promise<PaymentSuccessData>;
    static onExternalWalletSelection(callback: (data: ExternalWalletData) => void): void;
  }
}
