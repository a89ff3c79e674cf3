/*
 * Exercises checkout against a fake shop whose answers the tests hold back, reorder or make fail.
 * Overlapping order reviews come first: the request made last decides what is published, what goes
 * into the form and what both callers receive. After that come the reading of the order
 * information for PayUMoney and the handing of the session cookies to the web pages. In the
 * overlap tests the answers are deferred promises dealt out in request order, so the older and
 * newer calls must be started in that order.
 */
import { freshEachTest, homeOnFakeShop, signedIn } from '@/blocs/testing/home_setup';
import { collect, deferred } from '@/blocs/testing/streams';
import { platformFakes } from '@/platform/testing/fakes';
import { ApiProvider } from '@/resources/api_provider';

freshEachTest();

/**
 * The total doubles as the id of the chosen payment method, so a single string shows which answer
 * reached the totals and which reached the checkout form.
 */
const review = (total: string) => ({ body: JSON.stringify({ totals: { total }, paymentMethods: [{ id: total, chosen: true }] }) });

describe('order reviews that overlap', () => {
  // Mixed pairs are included because both methods must share one notion of "latest". If each kept
  // its own count, a late answer to one could still overwrite the review from the other.
  test.each([
    ['updateOrderReview', 'updateOrderReview'],
    ['updateOrderReview2', 'updateOrderReview2'],
    ['updateOrderReview', 'updateOrderReview2'],
    ['updateOrderReview2', 'updateOrderReview'],
  ] as const)('%s then %s: only the later answer is kept and published, however they arrive', async (first, second) => {
    const answers = [deferred<{ body: string }>(), deferred<{ body: string }>()];
    let asked = 0;
    // The fake hands out promises in the order of the requests, so answers[0] belongs to the older
    // call and answers[1] to the newer one.
    const { bloc } = homeOnFakeShop({ '/checkout_detail.php': () => answers[asked++].promise }, signedIn);
    const published = collect(bloc.orderReview);
    const older = bloc[first]('0', 'INDIA', '0', '0', '');
    const newer = bloc[second]('0', 'INDIA', '0', '0', '');
    // One turn of the timer queue lets both calls get as far as their request, so they truly
    // overlap when the answers come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The newer answer arrives first and the older one after it. Publishing on arrival would give
    // 2 and then 1, leaving the outdated review on show.
    answers[1].resolve(review('&#8377; 2'));
    answers[0].resolve(review('&#8377; 1'));
    const [a, b] = await Promise.all([older, newer]);

    expect(published.values.map((r) => r.totals?.total)).toEqual(['&#8377; 2']);
    expect(bloc.currentOrderReview?.totals?.total).toBe('&#8377; 2');
    // Both callers go on with the review that is shown.
    expect([a.totals?.total, b.totals?.total]).toEqual(['&#8377; 2', '&#8377; 2']);
    // Only updateOrderReview is held to writing the chosen method into the form. When
    // updateOrderReview2 is the later call, it is enough that the overtaken answer has not put its
    // own method there.
    if (second === 'updateOrderReview') expect(bloc.checkoutForm['payment_method']).toBe('&#8377; 2');
    else expect(bloc.checkoutForm['payment_method']).not.toBe('&#8377; 1');
  });

  test('an overtaken request that fails is not a failure; the later one decides', async () => {
    const answers = [deferred<{ status: number; body: string }>(), deferred<{ status: number; body: string }>()];
    let asked = 0;
    const { bloc } = homeOnFakeShop({ '/checkout_detail.php': () => answers[asked++].promise }, signedIn);
    const older = bloc.updateOrderReview2('0', 'INDIA', '0', '0', '');
    const newer = bloc.updateOrderReview2('0', 'INDIA', '0', '0', '');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The older request fails while the newer one is still open. Its caller must not be rejected
    // yet but wait for the newer answer, and it then receives the review with total 2.
    answers[0].resolve({ status: 500, body: '' });
    answers[1].resolve({ status: 200, ...review('&#8377; 2') });
    await expect(older).resolves.toMatchObject({ totals: { total: '&#8377; 2' } });
    await expect(newer).resolves.toMatchObject({ totals: { total: '&#8377; 2' } });
  });

  test('when the later request fails, both callers hear of it and the shown review stays', async () => {
    const answers = [deferred<{ status: number; body: string }>(), deferred<{ status: number; body: string }>()];
    let asked = 0;
    const { bloc } = homeOnFakeShop({ '/checkout_detail.php': () => answers[asked++].promise }, signedIn);
    const published = collect(bloc.orderReview);
    const older = bloc.updateOrderReview2('0', 'INDIA', '0', '0', '');
    const newer = bloc.updateOrderReview2('0', 'INDIA', '0', '0', '');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This answer is good and comes first, yet it is already overtaken, so it must not be
    // published. When the newer request then fails, there is no fallback to it: both callers get
    // the error and the stream stays empty.
    answers[0].resolve({ status: 200, ...review('&#8377; 1') });
    answers[1].resolve({ status: 500, body: '' });
    await expect(newer).rejects.toThrow('Failed to load order review');
    await expect(older).rejects.toThrow('Failed to load order review');
    expect(published.values).toEqual([]);
  });
});

describe('PayUMoney order information', () => {
  // The numeric order id 5013 is turned into the text '5013'. A refusal with status 200 is a
  // readable answer, so it resolves with status false and no order id instead of throwing.
  test.each([
    ['the order placed', 200, { status: true, order_id: 5013 }, { status: true, orderId: '5013' }],
    ['a refusal in the answer', 200, { status: false, message: 'Your cart is empty' }, { status: false, orderId: undefined }],
  ])('%s is read', async (_case, status, body, info) => {
    const { bloc, fake } = homeOnFakeShop({ '/place_order_info.php': { status, body: JSON.stringify(body) } }, signedIn);
    await expect(bloc.placeOrderInfo({ type: 'place_order', userid: '7' })).resolves.toEqual(info);
    // The language is added by placeOrderInfo itself, behind the fields the caller passed in.
    expect(fake.requests[0].form).toEqual([
      ['type', 'place_order'],
      ['userid', '7'],
      ['lang', 'en'],
    ]);
  });

  // The last column is a part of the error message. The 409 carries well-formed JSON but still
  // fails with the fixed text, and the text 'true' is not accepted in place of the boolean.
  test.each([
    ['a refused request', 409, JSON.stringify({ status: false, message: 'Your cart is empty' }), 'Failed to place order'],
    ['a page instead of JSON', 200, '<html>', 'order information'],
    ['no status', 200, JSON.stringify({ order_id: 1 }), 'status'],
    ['a status of the wrong kind', 200, JSON.stringify({ status: 'true', order_id: 1 }), 'status'],
  ])('%s fails', async (_case, status, body, error) => {
    const { bloc } = homeOnFakeShop({ '/place_order_info.php': { status, body } }, signedIn);
    await expect(bloc.placeOrderInfo({})).rejects.toThrow(error);
  });
});

describe('the session of the web pages', () => {
  test('the jar goes to the web pages of the given origins, and sign-out clears them', async () => {
    const { bloc } = homeOnFakeShop({ '/login.php': { setCookie: 'PHPSESSID=s1; path=/; HttpOnly', body: JSON.stringify({ id: 7 }) } });
    // The login answer sets the session cookie, which fills the jar; without this step there would
    // be nothing to share.
    await bloc.api.postWithCookies('/login.php', {});
    await bloc.shareSessionWithWebPages(['https://shop.example']);
    expect(platformFakes.state.webCookiesShared).toEqual([{ origins: ['https://shop.example'], names: ['PHPSESSID'] }]);
    await bloc.api.logout();
    expect(platformFakes.state.webCookieClears).toBe(1);
  });

  test('a web view store that cannot be cleared still lets sign-out finish', async () => {
    // Sharing works but clearing rejects. Logout has to swallow that rejection, or a customer
    // could not sign out on a device whose cookie store fails.
    const failing = { share: async () => undefined, clear: async () => Promise.reject(new Error('no cookie manager')) };
    const api = ApiProvider.configure({ transport: async () => ({ status: 200, body: '{}', setCookie: null }), webPageCookies: failing });
    await expect(api.logout()).resolves.toBeUndefined();
  });
});
