/* eslint-disable no-console */
// The app's trace: plain console lines of a fixed text followed by values
// ("Slider=======", the slide list). Everything the app writes to the log
// goes through these three, so a device build can route them in one place.

export function trace(...parts: unknown[]): void {
  console.log(...parts);
}

/** Something went wrong that the customer is not told about (a dropped answer, a failed follow-up load). */
export function traceWarning(...parts: unknown[]): void {
  console.warn(...parts);
}

export function traceError(...parts: unknown[]): void {
  console.error(...parts);
}
