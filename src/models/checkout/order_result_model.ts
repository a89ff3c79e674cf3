/** The element type of the order-result event stream, which never carries one. */
export type OrderResult = Record<string, never>;
