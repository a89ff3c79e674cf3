import { traceWarning } from '@/platform/trace';

export { trace, traceError, traceWarning } from '@/platform/trace';

/**
 * The error handler for work that is started and not awaited: the failure
 * goes to the log under the operation's name instead of becoming an
 * unhandled rejection.
 */
export function traceFailure(operation: string): (error: unknown) => void {
  return (error) => traceWarning(`${operation} failed:`, error instanceof Error ? error.message : error);
}

/** Starts `work` without waiting for it; a failure is traced. */
export function startTraced(operation: string, work: Promise<unknown>): void {
  work.catch(traceFailure(operation));
}
