import { act, screen } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { freshEachTest } from '@/blocs/testing/home_setup';
import { push } from '@/navigation/navigation';
import { resetOverlays } from '@/navigation/overlays';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';
import { CheckoutOnePage } from '@/ui/checkout/CheckoutOnePage';
import { PayUPayment } from '@/ui/checkout/PayUPayment';
import { WebViewPage } from '@/ui/checkout/WebViewPage';
import { freshShop, realRoute, renderInNavigator, signIn } from '@/ui/shared/testing/screen_harness';
import { Text } from '@/ui/themes/ThemedText';

/** Around every test of a checkout suite: a quiet console, fresh fakes, no overlay (nor its timer) left behind. */
export function checkoutSuite(): void {
  freshEachTest();
  afterEach(() => {
    resetOverlays();
    jest.useRealTimers();
  });
}

// Order reviews as the shop writes them, small enough to read in a test.

export type ReviewOptions = {
  addresses?: readonly { id: string; postcode: string; country: string; first_name?: string }[] | null;
  messages?: string;
  url?: string;
  totals?: Partial<Record<'subtotal' | 'shipping_total' | 'total_tax' | 'cod_amount' | 'fee_tax' | 'fee_taxes' | 'fee_total' | 'total', string>>;
  /** The first package's methods; null: no package at all. */
  methods?: { id: string; label: string; cost: string | number }[] | null;
  chosen?: string | boolean;
  payments?: { id: string; title: string; max_amount?: number; description?: string; chosen?: boolean }[];
};

export const ONLINE = { id: 'Online Payments', title: 'Online Payments', max_amount: 0, description: '<p>Pay by card.</p>' };
export const COD = { id: 'Cash On Delivery', title: 'Cash On Delivery', max_amount: 100, description: '<p>Pay on arrival.</p>' };
export const BANK = { id: 'Direct Bank Transfer', title: 'Direct Bank Transfer', max_amount: 0, description: '<p>Transfer it.</p>' };
export const STANDARD = { id: 'flat_rate:1', label: 'Standard Delivery', cost: 150 };
export const EXPRESS = { id: 'express:2', label: 'Express Delivery', cost: '350' };
export const MUMBAI = { id: '31', postcode: '400001', country: 'INDIA', first_name: 'Priya' };

export const TOTALS = {
  subtotal: '&#8377; 1000',
  shipping_total: '&#8377; 150',
  total_tax: '&#8377; 50',
  cod_amount: '&#8377; 0',
  fee_tax: '&#8377; 0',
  fee_taxes: '&#8377; 0',
  fee_total: '&#8377; 0',
  total: '&#8377; 1200',
};

export function reviewJson(options: ReviewOptions = {}): string {
  const methods = options.methods === undefined ? [STANDARD, EXPRESS] : options.methods;
  const addresses = options.addresses === undefined ? [MUMBAI] : options.addresses;
  return JSON.stringify({
    shipping_address:
      addresses === null
        ? undefined
        : addresses.map((a) => ({
            id: a.id,
            first_name: a.first_name ?? 'Anita',
            last_name: 'Verma',
            address_1: '5 Johari Bazar',
            address_2: '',
            city: 'City',
            postcode: a.postcode,
            country: a.country,
            state: 'State',
          })),
    result: 'success',
    messages: options.messages ?? '0',
    url: options.url ?? 'http://shop.test/api',
    totals: { ...TOTALS, ...options.totals },
    shipping:
      methods === null
        ? undefined
        : [{ index: 0, chosen_method: options.chosen ?? STANDARD.id, shippingMethods: methods }],
    paymentMethods: (options.payments ?? [ONLINE, COD, BANK]).map((p) => ({ chosen: false, ...p })),
    rzp_key: 'rzp_test_key',
  });
}

export type CheckoutParams = {
  pincode?: string;
  country?: string;
  billingadd_id?: string;
  paymentMethodId?: string;
  paymentMethodPrice?: string;
  shipToAddressId?: string;
};

export type HeldAnswer = { resolve(answer: { status?: number; body?: string }): void };

export type CheckoutShop = Awaited<ReturnType<typeof freshShop>> & {
  /** The review the next refresh answers with; with `hold`, each refresh waits in `held` until a test answers it. */
  review: { body: string; status: number; hold: boolean; held: HeldAnswer[] };
  reviews(): SentRequest[];
  /** The query of the last review request, key by key. */
  lastReview(): Record<string, string>;
};

/** A signed-in customer's app over a fake shop whose order review answers `review.body`. */
export async function checkoutShop(answers: Record<string, FakeAnswer> = {}, first: ReviewOptions = {}): Promise<CheckoutShop> {
  const review = { body: reviewJson(first), status: 200, hold: false, held: [] as HeldAnswer[] };
  const opened = await freshShop({
    '/checkout_detail.php': () => {
      if (!review.hold) return { status: review.status, body: review.body };
      return new Promise((resolve) => review.held.push({ resolve }));
    },
    ...answers,
  });
  await signIn(7, opened.homeBloc);
  const api = opened.homeBloc.api;
  api.getway_type = 'rzp';
  api.rzp_key = 'rzp_test_key';
  api.cash_on = 0;
  api.fname = 'Priya';
  api.cusemail = 'demo@velmora.in';
  api.cusmobile = '9876543210';
  return {
    ...opened,
    review,
    reviews: () => opened.shop.requests.filter((r) => r.path.startsWith('/checkout_detail.php')),
    lastReview() {
      const sent = opened.shop.requests.filter((r) => r.path.startsWith('/checkout_detail.php')).at(-1);
      if (!sent) throw new Error('no order review was asked for');
      return Object.fromEntries(new URLSearchParams(sent.path.split('?')[1]));
    },
  };
}

function Home() {
  return <Text>home</Text>;
}

/** The routes of these tests: home, the real checkout pages, stand-ins for the rest. */
export function renderCheckoutRoutes(homeBloc: HomeBloc): void {
  renderInNavigator(Home, 'Deals', {
    CheckoutOnePage: realRoute(CheckoutOnePage, homeBloc),
    WebViewPage: realRoute(WebViewPage, homeBloc),
    PayUPayment: realRoute(PayUPayment, homeBloc),
  });
}

/**
 * Opens the checkout above a home route, as the billing step does after its
 * review: the review it fetched is published first. The payment pages are the
 * real ones; every other route stands in.
 */
export async function openCheckout(homeBloc: HomeBloc, params: CheckoutParams = {}, beforeOpening?: () => void): Promise<void> {
  await homeBloc.updateOrderReview(params.pincode ?? '395003', params.country ?? 'INDIA', '0', '0', '');
  beforeOpening?.();
  renderCheckoutRoutes(homeBloc);
  await screen.findByText('home');
  act(() =>
    push('CheckoutOnePage', {
      pincode: '395003',
      country: 'INDIA',
      billingadd_id: '1',
      paymentMethodId: 'Online Payments',
      ...params,
    }),
  );
  await screen.findByText('PAYMENT METHOD');
}
