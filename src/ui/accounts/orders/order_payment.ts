import { useCallback, useEffect, useRef, useState } from 'react';

import { REPAYMENT_FAILED, type HomeBloc } from '@/blocs/home_bloc';
import { traceWarning } from '@/blocs/trace';
import type { Order } from '@/models/orders_model';
import { push } from '@/navigation/navigation';
import { snackBar } from '@/navigation/overlays';
import { createPaymentSheet, type PaymentSheetClient } from '@/platform/payment_sheet';
import {
  advancePaise,
  isCashOnDelivery,
  NO_ONLINE_PAYMENT,
  onlineGateway,
  razorpayOptions,
  readAmountPaise,
} from '@/ui/shared/web_pages/payment_options';

export const PAYMENT_NOT_STARTED = 'Payment could not be started. Please try again.';
export const TRANSACTION_FAILED = 'Transaction Failed';
export const PAYMENT_NOTICE_MS = 3000;
/** A notice with "Retry" stays long enough to be pressed. */
export const RETRY_NOTICE_MS = 10000;

/** `error_message`: the list's notices, white on red or green, for 3 seconds. */
function errorMessage(text: string, isError: boolean): void {
  snackBar.show({ message: text, color: isError ? 'red' : 'green', durationMs: PAYMENT_NOTICE_MS });
}

/** What "Make Payment" charges for an order still waiting for its payment: its total, or for cash on delivery the advance; null when nothing is due online or the total is no amount. */
export function paiseDue(order: Order, cashOnPercent: number): number | null {
  if (!awaitsPayment(order, cashOnPercent)) return null;
  const total = readAmountPaise(order.total);
  if (order.paymentMethod === 'Online Payments') return total;
  // A cash-on-delivery advance: the one the order records, when it has one, as the settings may have changed since.
  const recorded = readAmountPaise(order.cod);
  if (recorded !== null && recorded > 0) return recorded;
  return total === null ? null : advancePaise(total, cashOnPercent);
}

/** Whether the card offers "Make Payment": an online payment, or a cash-on-delivery advance, still outstanding. */
export function awaitsPayment(order: Order, cashOnPercent: number): boolean {
  if ((order.status ?? '').toLowerCase() !== 'pending payment') return false;
  if (order.paymentMethod === 'Online Payments') return true;
  return order.paymentMethod !== undefined && isCashOnDelivery(order.paymentMethod) && cashOnPercent > 0;
}

/**
 * "Make Payment" of the order list: a new online payment for an order whose
 * payment is outstanding, through the payment sheet (then reported to the
 * shop, whose answer is the only word on it) or the PayUMoney page. A taken
 * payment whose report got no answer is sent again (from the notice's
 * "Retry", when the list opens, and instead of a new payment for its order),
 * so one order is never paid twice.
 */
export function useOrderPayment(homeBloc: HomeBloc): (order: Order) => void {
  // The order whose "Make Payment" was pressed last; "" once the shop confirmed its payment.
  const payingOrderId = useRef('');
  const sheetOpen = useRef(false);
  const sheet = useRef<PaymentSheetClient | null>(null);
  const mounted = useRef(true);

  // Made once: its "Retry" calls it again. A report on its way, from this
  // list or another, is not sent again; its sender says what became of it.
  const [{ report, reportUnreported }] = useState(() => {
    const send = (orderId: string, paymentId: string): void => {
      if (homeBloc.isReportingPayment(orderId, paymentId)) return;
      const retry = () => sendUnreported(orderId);
      const failed = (notice: string) => {
        if (homeBloc.unreportedPayment(orderId) === undefined) return errorMessage(notice, true);
        snackBar.show({ message: notice, color: 'red', durationMs: RETRY_NOTICE_MS, action: { label: 'Retry', onPress: retry } });
      };
      homeBloc.repayment({ order_id: orderId, txnid: paymentId }).then(
        (model) => {
          if (!mounted.current) return;
          const notice = model.data?.notice ?? '';
          if (model.success === true) {
            if (payingOrderId.current === orderId) payingOrderId.current = '';
            if (notice !== '') errorMessage(notice, false);
          } else {
            failed(notice !== '' ? notice : REPAYMENT_FAILED);
          }
        },
        (e: unknown) => {
          traceWarning('repayment failed:', e instanceof Error ? e.message : e);
          if (mounted.current) failed(REPAYMENT_FAILED);
        },
      );
    };
    /** Sends the payment taken for `orderId` that the shop has not answered; false when there is none. */
    const sendUnreported = (orderId: string): boolean => {
      const unreported = homeBloc.unreportedPayment(orderId);
      if (unreported === undefined) return false;
      send(orderId, unreported);
      return true;
    };
    return { report: send, reportUnreported: sendUnreported };
  });

  useEffect(() => {
    mounted.current = true;
    const client = createPaymentSheet();
    // A list that has closed still reports what its sheet took, without notices.
    const closedAnswered = () => {
      sheetOpen.current = false;
      if (!mounted.current) client.clear();
    };
    client.on('payment.success', (response) => {
      closedAnswered();
      const orderId = payingOrderId.current;
      if (orderId !== '') report(orderId, response.paymentId);
    });
    client.on('payment.error', () => {
      closedAnswered();
      if (mounted.current) errorMessage(TRANSACTION_FAILED, true);
    });
    // The customer finishes in the wallet's own app; the handlers stay for the result.
    client.on('payment.external_wallet', () => {
      sheetOpen.current = false;
    });
    sheet.current = client;
    homeBloc.unreportedPayments().then(
      (kept) => {
        for (const { order_id, txnid } of kept) if (mounted.current) report(order_id, txnid);
      },
      (e: unknown) => traceWarning('unreported payments:', e instanceof Error ? e.message : e),
    );
    return () => {
      mounted.current = false;
      if (!sheetOpen.current) client.clear();
      sheet.current = null;
    };
  }, [homeBloc, report]);

  return useCallback(
    (order: Order) => {
      // A sheet is up: it answers first.
      if (sheetOpen.current) return;
      const orderId = String(order.id ?? '');
      if (homeBloc.isReportingPayment(orderId) || reportUnreported(orderId)) return;
      payingOrderId.current = orderId;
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
      const amount = paiseDue(order, api.cash_on);
      if (amount === null || amount <= 0) {
        traceWarning(`Make Payment: the total "${order.total ?? ''}" of order ${orderId} is no amount`);
        errorMessage(PAYMENT_NOT_STARTED, true);
        return;
      }
      sheetOpen.current = true;
      client.open(razorpayOptions(api, amount, api.fname)).catch((e: unknown) => {
        sheetOpen.current = false;
        traceWarning('payment sheet failed to open:', e instanceof Error ? e.message : e);
        if (mounted.current) errorMessage(PAYMENT_NOT_STARTED, true);
      });
    },
    [homeBloc, reportUnreported],
  );
}
