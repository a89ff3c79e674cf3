/**
 * Integers are kept as decimal text. Anything else under an integer key
 * (written by an older build, or damaged) reads as absent rather than as NaN.
 */
import { traceWarning } from './trace';
export function intFromStored(key: string, text: string | null): number | null {
  if (text === null) return null;
  if (/^-?\d+$/.test(text.trim())) {
    const n = Number(text.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  traceWarning(`key-value store: "${key}" holds ${JSON.stringify(text)}, not an integer; read as absent`);
  return null;
}
