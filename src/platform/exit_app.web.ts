// A page cannot close a tab it did not open: leaving is the browser's business.
export function exitApp(): void {
  console.log('exitApp: not available in a browser');
}
