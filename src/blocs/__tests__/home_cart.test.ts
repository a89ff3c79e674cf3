/*
 * Drives the cart methods of the bloc against a fake shop whose answers each test supplies, and
 * checks what a page would see. The bloc's streams are collected into arrays, so the assertions
 * compare whole sequences of published values and not only the end state. Where a test needs lines
 * to work on, a helper first loads a cart and then subscribes, which makes that loaded cart the
 * first recorded value. The cases separate refusals in a readable 200 answer, which may carry the
 * shop's own notice, from error statuses, broken bodies and lost connections, which get a fixed
 * text.
 */
import { map } from 'rxjs';

import { cartJson, freshEachTest, homeOnFakeShop, settleWork, signedIn } from '@/blocs/testing/home_setup';
import { collect } from '@/blocs/testing/streams';
import type { FakeAnswer } from '@/resources/testing/fake_transport';

freshEachTest();

describe('cart quantity changes', () => {
  // Loads a cart with one line, k1 at quantity 2, and answers later changes with `answer`. The
  // cart must be loaded before the streams are collected: the mark is read from the first line,
  // and a cart with an empty list of lines would make that read throw.
  async function cartWithLine(answer: FakeAnswer) {
    const cart = { body: cartJson([{ key: 'k1', quantity: 2 }]) };
    const carts: FakeAnswer = (request) => {
      // Loads are recognised by their query string. A quantity change posts to the same script
      // with its action in the form, so it falls through to `answer`.
      if (request.path.startsWith('/carts.php?action=cart')) return cart;
      return typeof answer === 'function' ? answer(request) : answer;
    };
    const setup = homeOnFakeShop({ '/carts.php': carts }, signedIn);
    await setup.bloc.getCart();
    const marks = collect(setup.bloc.cart.pipe(map((cart) => cart.cartContents?.[0].isUpdating)));
    const notices = collect(setup.bloc.addToCartMessages.pipe(map((m) => m.data?.notice)));
    return { ...setup, marks, notices };
  }

  test('a refused change clears the spinner and publishes the notice', async () => {
    const { bloc, marks, notices, fake } = await cartWithLine({
      body: JSON.stringify({ success: false, data: { error: true, notice: 'Only 2 in stock' } }),
    });
    // The second argument is the quantity now shown, not the one wanted: 2 goes in and the form
    // carries 3.
    await bloc.increaseQty('k1', 2);
    // The update is still the last request when the call resolves, so the refusal has not set off
    // a reload by then.
    expect(fake.requests.at(-1)?.path).toBe('/carts.php?UserID=7');
    expect(fake.requests.at(-1)?.form).toEqual([
      ['Qty', '3'],
      ['action', 'update_cart'],
      ['CID', 'k1'],
      ['lang', 'en'],
    ]);
    // False is the loaded line at subscription, true the mark while the change is under way, and
    // the last false the mark taken off after the refusal.
    expect(marks.values).toEqual([false, true, false]);
    expect(notices.values).toEqual(['Only 2 in stock']);
  });

  test.each([
    ['the connection fails', () => Promise.reject(new Error('Network request failed'))],
    ['the answer is not JSON', { body: '<html>' }],
  ] as [string, FakeAnswer][])('when %s the spinner clears and the cart page hears of it', async (_name, answer) => {
    const { bloc, marks, notices } = await cartWithLine(answer);
    // These failures reach two places: the caller gets a rejection, and the page gets the notice
    // through the message stream. The mark must clear although the call throws.
    await expect(bloc.decreaseQty('k1', 2)).rejects.toThrow();
    expect(marks.values).toEqual([false, true, false]);
    expect(notices.values).toEqual(['Failed to update cart']);
  });

  test.each([
    [
      'a 500 with words of its own',
      { status: 500, body: JSON.stringify({ success: false, message: 'Internal Server Error', data: { error: true, notice: 'Internal Server Error' } }) },
    ],
    ['a 502 claiming success', { status: 502, body: JSON.stringify({ success: true }) }],
  ] as [string, FakeAnswer][])('%s: the fixed notice, never the answer\'s words, and no reload', async (_name, answer) => {
    const { bloc, marks, notices, fake } = await cartWithLine(answer);
    // Unlike a lost connection, an error status lets the call resolve. The status outweighs the
    // body: a 502 with `success: true` still counts as a failure.
    await bloc.increaseQty('k1', 2);
    // Gives background work time to run; without this wait a reload started late could be missed
    // by the count below.
    await settleWork();
    expect(marks.values).toEqual([false, true, false]);
    expect(notices.values).toEqual(['Failed to update cart']);
    // The one load counted here is the one made by `cartWithLine`.
    expect(fake.requests.filter((r) => r.path.startsWith('/carts.php?action=cart'))).toHaveLength(1);
  });

  test('an accepted change reloads the cart, whose lines come unmarked', async () => {
    const { bloc, marks } = await cartWithLine({ body: JSON.stringify({ success: true }) });
    await bloc.increaseQty('k1', 2);
    await settleWork();
    // The fake answers the reload with quantity 2 again, so only the mark is of interest. Exactly
    // three values means the mark is not cleared in a publication of its own besides the reloaded
    // cart.
    expect(marks.values).toEqual([false, true, false]);
  });

  test('a guest\'s cart counts 0 lines; removing a line sends its key encoded', async () => {
    // No signed-in state is passed, so requests carry UserID=0. The first key holds `&` and `=`,
    // which would split the query string if sent raw.
    const { bloc, fake } = homeOnFakeShop({ '/carts.php': { body: cartJson([{ key: 'a&b=c', quantity: 1 }, { key: 'k2', quantity: 5 }]) } });
    const counts = collect(bloc.cartCount);
    await bloc.getCart();
    await bloc.removeItemFromCart('a&b=c');
    // Index 0 is the cart load, index 1 the removal.
    expect(fake.requests[1].path).toBe('/carts.php?action=remove_cart&CID=a%26b%3Dc&UserID=0');
    // The first count is 0 although the answer holds two lines, with quantities 1 and 5.
    expect(counts.values[0]).toBe(0);
  });
});

describe('a refused addition is never accepted', () => {
  test.each([
    ['a 500 whose body claims success', { status: 500, body: JSON.stringify({ success: true, data: { notice: 'Added' } }) }],
    ['a 403 with the shop\'s notice', { status: 403, body: JSON.stringify({ success: false, data: { error: true, notice: 'forbidden' } }) }],
    ['a 502 page of a proxy', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s is a failure with the fixed notice, published and returned', async (_name, answer) => {
    // One script serves both actions, so the path decides: additions get the failing answer, any
    // other request an empty cart.
    const { bloc } = homeOnFakeShop({ '/carts.php': (request) => (request.path.includes('add_to_cart') ? answer : { body: cartJson([]) }) }, signedIn);
    const notices = collect(bloc.addToCartMessages.pipe(map((m) => [m.success, m.data?.notice])));
    const busy = collect(bloc.cartBusy);
    // The failure comes back as a result and not as a rejection, so a caller has to look at
    // `success`. The 403's own "forbidden" is replaced by the fixed text in both the result and
    // the message.
    const result = await bloc.addToCart({ ProId: '41', UserID: '7' });
    expect([result.success, result.data?.notice]).toEqual([false, 'Failed to add to cart']);
    expect(notices.values).toEqual([[false, 'Failed to add to cart']]);
    // The busy flag has to drop on failure too, or a page bound to it would stay busy.
    expect(busy.values).toEqual([true, false]);
  });
});

describe('a removal the shop does not take', () => {
  /** A cart of two lines; once the removal was asked, reloads answer `reload` when given. */
  async function cartOfTwo(removal: FakeAnswer, reload?: { status: number; body: string }) {
    // Set by the removal request, so the first load gets both lines even when `reload` is an error
    // answer.
    let asked = false;
    const carts: FakeAnswer = (request) => {
      if (request.path.startsWith('/carts.php?action=remove_cart')) {
        asked = true;
        return typeof removal === 'function' ? removal(request) : removal;
      }
      if (asked && reload !== undefined) return reload;
      // The fake keeps no state: k1 is in this answer even after an accepted removal.
      return { body: cartJson([{ key: 'k1', quantity: 2 }, { key: 'k2', quantity: 1 }]) };
    };
    const setup = homeOnFakeShop({ '/carts.php': carts }, signedIn);
    await setup.bloc.getCart();
    // Joining the keys puts presence and order into one string, so a line restored in the wrong
    // place would show as "k2,k1".
    const lines = collect(setup.bloc.cart.pipe(map((cart) => cart.cartContents?.map((line) => line.key).join(','))));
    const notices = collect(setup.bloc.addToCartMessages.pipe(map((m) => [m.success, m.data?.notice])));
    return { ...setup, lines, notices };
  }

  test.each([
    ['"success": false with the shop\'s notice', { body: JSON.stringify({ success: false, data: { error: true, notice: 'Line is locked' } }) }, [false, 'Line is locked']],
    ['"success": false without a notice', { body: JSON.stringify({ success: false }) }, [false, undefined]],
    ['a 404 with the shop\'s words', { status: 404, body: JSON.stringify({ success: false, data: { notice: 'no cart line k1' } }) }, [false, 'Failed to update cart']],
    ['a 500 page', { status: 500, body: '<html>' }, [false, 'Failed to update cart']],
  ] as [string, FakeAnswer, unknown[]][])('%s: the line goes at once and comes back with the notice; the reload has it too', async (_name, removal, notice) => {
    const { bloc, lines, notices } = await cartOfTwo(removal);
    await bloc.removeItemFromCart('k1');
    await settleWork();
    // In order: the loaded cart, the line taken out before the shop has agreed, the line put back
    // after the refusal, and the reloaded cart.
    expect(lines.values).toEqual(['k1,k2', 'k2', 'k1,k2', 'k1,k2']);
    // One message is published even when the shop gives no notice; its text is then undefined. The
    // shop's words pass through only from the 200 answer, while the 404's are replaced.
    expect(notices.values).toEqual([notice]);
  });

  test('a failed connection publishes the fixed notice, reloads and fails', async () => {
    const { bloc, lines, notices } = await cartOfTwo(() => Promise.reject(new Error('Network request failed')));
    // The caller receives the connection's own error text, while the page gets the fixed one.
    await expect(bloc.removeItemFromCart('k1')).rejects.toThrow('Network request failed');
    await settleWork();
    expect(lines.values.at(-1)).toBe('k1,k2');
    expect(notices.values).toEqual([[false, 'Failed to update cart']]);
  });

  test.each([
    ['a 500 page', { status: 500, body: '<html>' }],
    ['a failed connection', () => Promise.reject(new Error('Network request failed'))],
    ['an answer nobody can read', { body: '<html>Database connection failed</html>' }],
  ] as [string, FakeAnswer][])('%s while the cart cannot be reloaded either: the line comes back in its place, with the fixed notice', async (_name, removal) => {
    const { bloc, lines, notices } = await cartOfTwo(removal, { status: 500, body: '<html>' });
    // Only the failed connection rejects; swallowing that lets one test body serve all three
    // cases.
    await bloc.removeItemFromCart('k1').catch(() => undefined);
    await settleWork();
    // Three values where a working reload gives four: the failed reload publishes no cart, so the
    // restored line has to come from what the bloc kept itself. It adds no second notice either.
    expect(lines.values).toEqual(['k1,k2', 'k2', 'k1,k2']);
    expect(notices.values).toEqual([[false, 'Failed to update cart']]);
  });

  test.each([
    ['an accepted removal', { body: JSON.stringify({ success: true, data: { notice: 'Removed' } }) }, []],
    ['an answer that is not JSON', { body: 'ok' }, [[false, 'Failed to update cart']]],
    ['an empty answer', { body: '' }, [[false, 'Failed to update cart']]],
  ] as [string, FakeAnswer, unknown[]][])('%s publishes %j and reloads the cart', async (_name, removal, said) => {
    const { bloc, notices, fake } = await cartOfTwo(removal);
    await bloc.removeItemFromCart('k1');
    await settleWork();
    // An accepted removal stays silent: the shop's "Removed" is not published. A 200 that cannot
    // be parsed counts as a failure, yet the call resolves.
    expect(notices.values).toEqual(said);
    // One load from `cartOfTwo` and one after the removal, whatever the answer was.
    expect(fake.requests.filter((r) => r.path.startsWith('/carts.php?action=cart'))).toHaveLength(2);
  });
});
