import { useCallback, useEffect, useRef } from 'react';

import { push } from '../../../app/navigation';
import { snackBar } from '../../../app/overlays';
import { REPAYMENT_FAILED, type HomeBloc } from '../../../blocs/home_bloc';
import { traceWarning } from '../../../blocs/trace';
import type { Order } from '../../../models/orders_model';
import { createPaymentSheet, type PaymentSheetClient } from '../../../platform/payment_sheet';
import { NO_ONLINE_PAYMENT, onlineGateway, razorpayOptions, readAmount, toPaise } from '../../shared/payment_options';

export const PAYMENT_NOT_STARTED = 'Payment could not be started. Please try again.';
export const TRANSACTION_FAILED = 'Transaction Failed';
export const PAYMENT_NOTICE_MS = 3000;

/** `error_message`: the list's notices, white on red or green, for 3 seconds. */
function errorMessage(text: string, isError: boolean): void {
  snackBar.show({ message: text, color: isError ? 'red' : 'green', durationMs: PAYMENT_NOTICE_MS });
}

/**
 * "Make Payment" of the order list: a new online payment for an order whose
 * payment is outstanding, through the payment sheet (then reported to the
 * shop, whose answer is the only word on it) or the PayUMoney page.
 */
export function useOrderPayment(homeBloc: HomeBloc): (order: Order) => void {
  // The order whose "Make Payment" was pressed last; "" once the shop confirmed its payment.
  const payingOrderId = useRef('');
  const sheetOpen = useRef(false);
  const sheet = useRef<PaymentSheetClient | null>(null);
  const mounted = useRef(true);

  const reportPayment = useCallback(
    (paymentId: string) => {
      const orderId = payingOrderId.current;
      if (orderId === '') return;
      homeBloc.repayment({ order_id: orderId, txnid: paymentId }).then(
        (model) => {
          if (!mounted.current) return;
          const notice = model.data?.notice ?? '';
          if (model.success === true) {
            if (payingOrderId.current === orderId) payingOrderId.current = '';
            if (notice !== '') errorMessage(notice, false);
          } else {
            errorMessage(notice !== '' ? notice : REPAYMENT_FAILED, true);
          }
        },
        (e: unknown) => {
          traceWarning('repayment failed:', e instanceof Error ? e.message : e);
          if (mounted.current) errorMessage(REPAYMENT_FAILED, true);
        },
      );
    },
    [homeBloc],
  );

  useEffect(() => {
    mounted.current = true;
    const client = createPaymentSheet();
    client.on('payment.success', (response) => {
      sheetOpen.current = false;
      reportPayment(response.paymentId);
    });
    client.on('payment.error', () => {
      sheetOpen.current = false;
      errorMessage(TRANSACTION_FAILED, true);
    });
    // The customer finishes in the wallet's own app; the handlers stay for the result.
    client.on('payment.external_wallet', () => {
      sheetOpen.current = false;
    });
    sheet.current = client;
    return () => {
      mounted.current = false;
      client.clear();
      sheet.current = null;
    };
  }, [reportPayment]);

  return useCallback(
    (order: Order) => {
      // A sheet is up: it answers first.
      if (sheetOpen.current) return;
      payingOrderId.current = String(order.id ?? '');
      const { api } = homeBloc;
      const gateway = onlineGateway(api);
      if (gateway === 'payu') {
        push('PayUPayment', {
          order_id: payingOrderId.current,
          user_id: String(homeBloc.currentCustomer.id ?? homeBloc.session.id),
          url: `${api.url}/payumoney_page.php`,
        });
        return;
      }
      const client = sheet.current;
      if (gateway === null || client === null) {
        errorMessage(NO_ONLINE_PAYMENT, true);
        return;
      }
      const amount = readAmount(order.total);
      if (amount === null) {
        traceWarning(`Make Payment: the total "${order.total ?? ''}" of order ${payingOrderId.current} is no amount`);
        errorMessage(PAYMENT_NOT_STARTED, true);
        return;
      }
      sheetOpen.current = true;
      client.open(razorpayOptions(api, toPaise(amount), api.fname)).catch((e: unknown) => {
        sheetOpen.current = false;
        traceWarning('payment sheet failed to open:', e instanceof Error ? e.message : e);
        if (mounted.current) errorMessage(PAYMENT_NOT_STARTED, true);
      });
    },
    [homeBloc],
  );
}
