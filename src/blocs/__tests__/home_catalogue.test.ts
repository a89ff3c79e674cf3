/*
 * Checks how the bloc publishes product tabs and the wish list when answers come late, fail or are
 * refused. The fake shop chooses its answer from the request's form, and a deferred promise holds
 * an answer back until the test lets it arrive, which fixes the order of events. Wish-list changes
 * show before the shop answers, so the tests follow two states side by side: the list of cards and
 * the ids behind the hearts. Most checks compare the full sequence a stream published, which also
 * catches a publication too many.
 */
import { map } from 'rxjs';

import { freshEachTest, homeOnFakeShop, settleWork, signedIn } from '@/blocs/testing/home_setup';
import { collect, deferred } from '@/blocs/testing/streams';
import { productsJson, type FakeAnswer } from '@/resources/testing/fake_transport';

freshEachTest();

describe('home products', () => {
  test('a tab tapped while another loads shows only the tab tapped last', async () => {
    // Holds the answer for the `old` tab so that it can arrive after the `new` tab is shown.
    const slow = deferred<{ body: string }>();
    const { bloc } = homeOnFakeShop({
      '/fetch_catalog_from_catid.php': (request) =>
        request.form.find(([k]) => k === 'id')?.[1] === 'old' ? slow.promise : { body: productsJson(10, 100) },
    });
    const first = bloc.fetchAllProducts('old');
    await settleWork();
    await bloc.fetchAllProducts('new');
    // Paging starts before the old answer is released, so that answer lands while the next page is
    // still loading.
    const scrolled = bloc.loadMore('new');
    slow.resolve({ body: productsJson(3, 1) });
    await first;
    await scrolled;
    expect(bloc.dealsProducts.map((p) => p.id).slice(0, 3)).toEqual([100, 101, 102]);
    // Two pages of 10 for the `new` tab. The late answer's ids 1 to 3 must neither replace these
    // nor stop the paging; the fake repeats ids 100 to 109 for the second page, and repeats are
    // kept.
    expect(bloc.dealsProducts).toHaveLength(20);
  });

  test.each([
    [9, true, [true, false]],
    [10, undefined, [true]],
  ])('a first page of %i completes with %p and publishes has-more %j', async (n, result, flags) => {
    const { bloc } = homeOnFakeShop({ '/fetch_catalog_from_catid.php': { body: productsJson(n) } });
    const more = collect(bloc.hasMoreDealsItems);
    // A page of 10 counts as full, so more may follow and the call resolves with undefined. With 9
    // the end is reached: the call resolves with true and has-more turns false.
    await expect(bloc.fetchAllProducts('0')).resolves.toBe(result);
    expect(more.values).toEqual(flags);
  });
});

describe('wish list', () => {
  test('each first page says again whether more pages may follow', async () => {
    // The first load gets 3 products and the second 10. The flag must go from false back to true,
    // or the short list would block paging of the longer one.
    const sizes = [3, 10];
    const { bloc } = homeOnFakeShop({ '/fav.php': () => ({ body: productsJson(sizes.shift() ?? 0) }) });
    const more = collect(bloc.hasMoreItemsItems);
    await bloc.getWishList(7);
    await bloc.getWishList(7);
    expect(more.values).toEqual([false, true]);
  });

  test('a wish list answer that arrives after logout does not bring the old list back', async () => {
    const slow = deferred<{ body: string }>();
    const { bloc } = homeOnFakeShop({ '/fav.php': () => slow.promise }, signedIn);
    const lists = collect(bloc.wishList.pipe(map((list) => list.length)));
    const loading = bloc.getWishList(7);
    // Logout happens while the list is still being fetched, and the answer is released only
    // afterwards.
    await bloc.logout();
    slow.resolve({ body: productsJson(4) });
    // The outdated answer is dropped quietly: the call resolves and the four products reach
    // neither the list nor the ids.
    await loading;
    expect(lists.values).toEqual([0]);
    expect(bloc.wishListIds).toEqual([]);
  });

  test('removing a product drops every copy at once, before the server answers', async () => {
    const { bloc, fake } = homeOnFakeShop({ '/fav.php': { body: productsJson(2, 5) } });
    await bloc.getWishList(7);
    // Makes the list 5, 6, 5. This works only as long as `currentWishList` hands out the bloc's
    // own array and not a copy.
    bloc.currentWishList.push(bloc.currentWishList[0]);
    const lists = collect(bloc.wishList.pipe(map((list) => list.map((p) => p.id))));
    bloc.removeItemFromWishList(5, 7);
    // Checked before any wait, so the removal has to publish synchronously. Both copies of 5 are
    // gone.
    expect(lists.values.at(-1)).toEqual([6]);
    await settleWork();
    expect(fake.requests.map((r) => r.form)).toContainEqual([
      ['product_id', '5'],
      ['user_id', '7'],
      ['action_type', 'delete'],
      ['lang', 'en'],
    ]);
  });
});

describe('a wish-list change the shop does not take', () => {
  /** A wish list of products 5 and 6; the change gets `change`, every later list load `reload`. */
  async function listOfTwo(change: FakeAnswer, reload: FakeAnswer) {
    let loaded = false;
    const { bloc, fake } = homeOnFakeShop({
      '/fav.php': (request) => {
        // A change is told from a load by the `action_type` field. The first load gets products 5
        // and 6, later ones get `reload`.
        const answer = request.form.some(([k]) => k === 'action_type') ? change : loaded ? reload : { body: productsJson(2, 5) };
        loaded = true;
        return typeof answer === 'function' ? answer(request) : answer;
      },
    });
    await bloc.getWishList(7);
    const lists = collect(bloc.wishList.pipe(map((list) => list.map((p) => p.id))));
    return { bloc, fake, lists };
  }

  test.each([
    ['a 500', { status: 500, body: JSON.stringify({ success: false }) }],
    ['a failed connection', () => Promise.reject(new Error('Network request failed'))],
  ] as [string, FakeAnswer][])('%s, with a reload that fails too: the removed card comes back in its place, its heart filled', async (_name, change) => {
    const { bloc, lists } = await listOfTwo(change, { status: 500, body: '' });
    // The heart and the card are separate steps: this call changes the ids, the next one the list.
    bloc.markInWishList(5, false);
    bloc.removeItemFromWishList(5, 7);
    await settleWork();
    expect(lists.values).toEqual([[5, 6], [6], [5, 6]]);
    // The card returns to its old place, but the id is appended: 5, 6 becomes 6 and then 6, 5.
    expect(bloc.wishListIds).toEqual([6, 5]);
  });

  test('a refused addition empties the heart again', async () => {
    const { bloc } = await listOfTwo({ status: 403, body: '' }, { status: 500, body: '' });
    bloc.markInWishList(9, true);
    bloc.addToWishList(9, 7);
    await settleWork();
    // The ids went from 5, 6 to 5, 6, 9 when the heart was marked; the refusal takes only the 9
    // out again.
    expect(bloc.wishListIds).toEqual([5, 6]);
  });

  test('a change the shop took is left to the reload', async () => {
    const { bloc, lists } = await listOfTwo({ body: JSON.stringify({ success: true }) }, { body: productsJson(1, 6) });
    bloc.markInWishList(5, false);
    bloc.removeItemFromWishList(5, 7);
    await settleWork();
    // The second value is the immediate removal, the third the reloaded list. A rollback would
    // show as 5, 6 in between.
    expect(lists.values).toEqual([[5, 6], [6], [6]]);
    expect(bloc.wishListIds).toEqual([6]);
  });
});

describe('a tab answer that fails keeps the tiles shown', () => {
  test.each([
    ['a 500', { status: 500, body: '' }],
    ['an HTML page', { body: '<html>oops</html>' }],
  ])('%s for the new tab leaves the list and its footer as they were, until a tab answer is published', async (_name, failing) => {
    const { bloc } = homeOnFakeShop({
      '/fetch_catalog_from_catid.php': (request) =>
        request.form.find(([k]) => k === 'id')?.[1] === 'Sale' ? failing : { body: productsJson(4, 1) },
    });
    // Four products are a short page, so the footer says false before the failing tab is opened.
    await bloc.fetchAllProducts('0');
    const shown = collect(bloc.allDealsProducts.pipe(map((list) => list.map((p) => p.id))));
    const more = collect(bloc.hasMoreDealsItems);
    await expect(bloc.fetchAllProducts('Sale')).rejects.toThrow();
    // Never emptied while the tab loaded, and the footer says again what the list shown says.
    expect(shown.values).toEqual([[1, 2, 3, 4]]);
    // False is the state at subscription, true comes when the new tab starts loading, and false is
    // restored after the failure.
    expect(more.values).toEqual([false, true, false]);
    await bloc.fetchAllProducts('0');
    expect(shown.values.at(-1)).toEqual([1, 2, 3, 4]);
  });
});

describe('wish-list hearts', () => {
  test('every change of the ids is published: a page, a heart tapped, a logout', async () => {
    const { bloc } = homeOnFakeShop({ '/fav.php': { body: productsJson(2, 5) } });
    // Each list is copied as it arrives; if the bloc published one array and changed it in place,
    // all the records would show its last state.
    const ids = collect(bloc.wishListIdsChanged.pipe(map((list) => [...list])));
    await bloc.getWishList(7);
    bloc.markInWishList(9, true);
    // Marking the same product twice publishes again but adds no second 9.
    bloc.markInWishList(9, true);
    bloc.markInWishList(5, false);
    await bloc.logout();
    expect(ids.values).toEqual([[5, 6], [5, 6, 9], [5, 6, 9], [6, 9], []]);
    expect(bloc.wishListIds).toEqual([]);
  });
});
