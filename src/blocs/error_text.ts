import { traceWarning } from '@/platform/trace';
import { ApiError } from '@/resources/api_provider';

/**
 * The text a screen shows for a failed operation, the failure itself going to
 * the trace. Only the client's own fixed texts ("Failed to load products",
 * "Failed to login", ...) reach the customer; anything else (a reader's
 * detail, a dropped connection) shows `fallback`, the operation's fixed text.
 */
export function errorText(error: unknown, fallback: string): string {
  const detail = error instanceof Error ? error.message : String(error);
  if (error instanceof ApiError) {
    traceWarning(`${fallback}: ${detail}${error.status === undefined ? '' : ` (status ${error.status})`}`);
    return error.message;
  }
  traceWarning(`${fallback}: ${detail}`);
  return fallback;
}
