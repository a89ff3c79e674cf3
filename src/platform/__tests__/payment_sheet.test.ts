/*
 * Checks how payment results travel from the sheet to the listeners of a client. The first group
 * drives the shared fake through `platformFakes.sheet` and fixes who hears a result and how often.
 * The second loads the device version over a fake SDK and checks the options passed on and how
 * each SDK answer becomes an event. `listen` serves both groups, turning events into short strings
 * that are easy to compare.
 */
import { createPaymentSheet, type PaymentSheetOptions } from '@/platform/payment_sheet';
import { platformFakes } from '@/platform/testing/fakes';

// The SDK as RazorpayCheckout.js is: a promise per opening and a global wallet callback.
const mockSdk = {
  opened: [] as unknown[],
  settle: undefined as undefined | { resolve: (data: unknown) => void; reject: (data: unknown) => void },
  wallet: undefined as undefined | ((data: unknown) => void),
};
// The factory may use `mockSdk` because Jest lets outer names starting with "mock" through. It is
// read only when the SDK is called, by which time it has its value.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: unknown) => {
      mockSdk.opened.push(options);
      return new Promise((resolve, reject) => {
        // Keeps the two ends of the promise, so a test decides when and how the opened sheet ends.
        mockSdk.settle = { resolve, reject };
      });
    },
    onExternalWalletSelection: (callback: (data: unknown) => void) => {
      mockSdk.wallet = callback;
    },
  },
}));

const OPTIONS: PaymentSheetOptions = {
  key: 'rzp_test_key',
  amount: 123450,
  name: 'Velmora (Priya)',
  currency: 'INR',
  'theme.color': '#828f44',
  prefill: { contact: '9876543210', email: 'demo@velmora.in' },
};

function listen(client = createPaymentSheet()) {
  const heard: string[] = [];
  client.on('payment.success', (r) => heard.push(`success ${r.paymentId}`));
  client.on('payment.error', (r) => heard.push(`error ${r.code}`));
  client.on('payment.external_wallet', (r) => heard.push(`wallet ${r.wallet}`));
  return { client, heard };
}

beforeEach(() => {
  platformFakes.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the client', () => {
  test('a result reaches only the client that opened the sheet last, once', async () => {
    const first = listen();
    const second = listen();
    await first.client.open(OPTIONS);
    await second.client.open(OPTIONS);
    platformFakes.sheet.succeed('pay_1');
    // The success before it has already used up this opening, so the failure must not be heard.
    platformFakes.sheet.fail();
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual(['success pay_1']);
  });

  test('after clear, results are dropped', async () => {
    const { client, heard } = listen();
    await client.open(OPTIONS);
    client.clear();
    platformFakes.sheet.succeed('pay_1');
    expect(heard).toEqual([]);
  });

  test('a sheet that cannot be shown rejects and answers nothing', async () => {
    const { client, heard } = listen();
    // The flag has to be set before `open`. The success sent after the rejection checks that no
    // opening was left behind to receive it.
    platformFakes.state.sheetCannotOpen = true;
    await expect(client.open(OPTIONS)).rejects.toThrow('did not load');
    platformFakes.sheet.succeed('pay_1');
    expect(heard).toEqual([]);
  });
});

describe('on a device', () => {
  const { createPaymentSheet: deviceSheet } = jest.requireActual<typeof import('@/platform/payment_sheet.native')>('@/platform/payment_sheet.native');

  beforeEach(() => {
    // The fields are reset one by one on the same object, since the fake SDK keeps using that
    // object.
    mockSdk.opened = [];
    mockSdk.settle = undefined;
    mockSdk.wallet = undefined;
  });

  test('the options go to the SDK with the theme colour as theme.color', async () => {
    // The SDK's promise is never settled in this test, so `open` has to resolve once the sheet is
    // opened, without waiting for the payment.
    await listen(deviceSheet()).client.open(OPTIONS);
    // The flat key 'theme.color' must turn into a nested `theme` object and not be passed on as
    // well.
    expect(mockSdk.opened).toEqual([
      {
        key: 'rzp_test_key',
        amount: 123450,
        name: 'Velmora (Priya)',
        currency: 'INR',
        prefill: { contact: '9876543210', email: 'demo@velmora.in' },
        theme: { color: '#828f44' },
      },
    ]);
  });

  // Each row settles the SDK in one way. A success without an id cannot be matched to a payment,
  // so it has to arrive as the error NO_PAYMENT_ID; an external wallet comes through the global
  // callback and leaves the promise open.
  test.each([
    ['a payment', (s: typeof mockSdk) => s.settle?.resolve({ razorpay_payment_id: 'pay_29QQoUBi66xm2f' }), 'success pay_29QQoUBi66xm2f'],
    ['a success without its id', (s: typeof mockSdk) => s.settle?.resolve({}), 'error NO_PAYMENT_ID'],
    ['a failure', (s: typeof mockSdk) => s.settle?.reject({ code: 2, description: 'Payment cancelled' }), 'error 2'],
    ['an external wallet', (s: typeof mockSdk) => s.wallet?.({ external_wallet: 'paytm' }), 'wallet paytm'],
  ])('%s is reported as the matching event', async (_case, answer, heard) => {
    const listener = listen(deviceSheet());
    await listener.client.open(OPTIONS);
    answer(mockSdk);
    // Promise callbacks run after the current code; a zero timeout lets them finish before the
    // events are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener.heard).toEqual([heard]);
  });
});
