// A page cannot close a tab it did not open: leaving is the browser's business.
import { trace } from './trace';
export function exitApp(): void {
  trace('exitApp: not available in a browser');
}
