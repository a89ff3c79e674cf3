import type { PaymentSheetClient, PaymentSheetEvent, PaymentSheetEvents, PaymentSheetOptions } from './payment_sheet';
import { traceWarning } from './trace';

type Handlers = { [E in PaymentSheetEvent]?: (response: PaymentSheetEvents[E]) => void };

/** Hands one result of the sheet opened last to its client; later calls do nothing. */
export type Deliver = <E extends PaymentSheetEvent>(event: E, response: PaymentSheetEvents[E]) => void;

/** Shows the sheet and reports its result through `deliver`; rejects when it cannot be shown. */
export type ShowSheet = (options: PaymentSheetOptions, deliver: Deliver) => Promise<void>;

// The gateway's events are global: only the sheet opened last may answer,
// and only to the client that opened it.
let latestSheet = 0;

/**
 * A client over one platform's way of showing the sheet: handlers per event,
 * one result per opening, nothing after `clear` or after another sheet was
 * opened anywhere in the app.
 */
export function paymentSheetClient(show: ShowSheet): PaymentSheetClient {
  let handlers: Handlers = {};
  return {
    open(options) {
      latestSheet += 1;
      const sheet = latestSheet;
      let answered = false;
      const deliver: Deliver = (event, response) => {
        if (answered || sheet !== latestSheet) {
          traceWarning(`payment sheet: a late "${event}" was dropped`);
          return;
        }
        answered = true;
        const handler = handlers[event];
        if (handler === undefined) {
          traceWarning(`payment sheet: "${event}" arrived after its screen had closed; dropped`);
          return;
        }
        handler(response);
      };
      return show(options, deliver);
    },
    on(event, handler) {
      handlers = { ...handlers, [event]: handler };
    },
    clear() {
      handlers = {};
    },
  };
}

/** The text of a gateway value, for the failure record. */
export function gatewayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One key of a gateway answer, whatever the answer is. */
export function gatewayField(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}
