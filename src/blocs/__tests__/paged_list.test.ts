/*
 * Checks how a paged list keeps its items, page number and end mark right when answers fail,
 * overlap or come late. Each test hands the list a function that fetches a page, often one that
 * waits on a promise the test settles itself, so the order of events is fixed. The recording
 * callbacks then show what was published, which failures were reported and which pages were asked
 * for.
 */
import { PagedList, type PublishedPage } from '@/blocs/paged_list';
import { deferred } from '@/blocs/testing/streams';

/**
 * Numbers run on across pages of ten: page 2 starts at (2 - 1) * 10 + 1 = 11 and ends at 20.
 * `size` changes the length but not the first number.
 */
function pageOf(page: number, size = 10): number[] {
  return Array.from({ length: size }, (_, i) => (page - 1) * 10 + i + 1);
}

function setUp(rules: { firstPageEnds?: (count: number) => boolean } = {}) {
  const published: PublishedPage<number>[] = [];
  const failed: boolean[] = [];
  const list = new PagedList<number>({
    ...rules,
    // The items are copied so that a recorded page keeps its content if the list's own array grows
    // later.
    publish: (page) => published.push({ ...page, items: [...page.items] }),
    failed: (first) => failed.push(first),
  });
  const asked: number[] = [];
  const answers = (page: number) => {
    asked.push(page);
    return Promise.resolve(pageOf(page));
  };
  return { list, published, failed, asked, answers };
}

describe('PagedList', () => {
  test('a failed next page is asked for again at the next call, and nothing is lost', async () => {
    const { list, asked, failed } = setUp();
    await list.firstPage((page) => Promise.resolve(pageOf(page)));
    await expect(list.nextPage(() => Promise.reject(new Error('500')))).rejects.toThrow('500');
    // The page number moves on only with a good answer, which is why the next call asks for page 2
    // again and not page 3.
    expect(list.page).toBe(1);
    await list.nextPage((page) => {
      asked.push(page);
      return Promise.resolve(pageOf(page));
    });
    expect(asked).toEqual([2]);
    expect(list.items).toEqual([...pageOf(1), ...pageOf(2)]);
    // The single `false` reports a failure that was not of a first page.
    expect(failed).toEqual([false]);
  });

  // Each race starts a request that waits on `held`, replaces the list with [100], and returns the
  // late request's promise.
  test.each([
    ['a next page of the list before', async (list: PagedList<number>, held: Promise<number[]>) => {
      const late = list.nextPage(() => held);
      await list.firstPage(() => Promise.resolve([100]));
      return late;
    }],
    ['an older first page', async (list: PagedList<number>, held: Promise<number[]>) => {
      const late = list.firstPage(() => held);
      await list.firstPage(() => Promise.resolve([100]));
      return late;
    }],
    ['any page after a reset', async (list: PagedList<number>, held: Promise<number[]>) => {
      const late = list.nextPage(() => held);
      list.reset([100]);
      return late;
    }],
  ])('%s that answers last is dropped', async (_name, race) => {
    const { list, answers, published } = setUp();
    await list.firstPage(answers);
    const held = deferred<number[]>();
    // Not awaited here, because the late promise cannot settle before `held` does. The race runs
    // up to its first await at once, so the newer list is already started when `held` is resolved
    // below.
    const late = race(list, held.promise);
    held.resolve(pageOf(2));
    await expect(late).resolves.toBeUndefined();
    expect(list.items).toEqual([100]);
    // 11 is the first number of page 2, so finding it would mean the late page had slipped
    // through.
    expect(published.flatMap((page) => page.added)).not.toContain(11);
  });

  test('a next page takes its generation when asked, before it waits: a first page started meanwhile wins', async () => {
    const { list, answers } = setUp();
    await list.firstPage(answers);
    // Holds the next page inside its own fetch function, so the first page starts after the call
    // but before the answer.
    const userIdRead = deferred<void>();
    const late = list.nextPage(async (page) => {
      await userIdRead.promise;
      return pageOf(page);
    });
    const fresh = list.firstPage(() => Promise.resolve([100]));
    userIdRead.resolve();
    await Promise.all([late, fresh]);
    expect(list.items).toEqual([100]);
  });

  test('while a next page is on its way, more calls share that request', async () => {
    const { list, answers, asked } = setUp();
    await list.firstPage(answers);
    // Forgets page 1, so the checks below see just the next pages.
    asked.length = 0;
    const first = list.nextPage(answers);
    const second = list.nextPage(answers);
    // The very same promise must come back, not merely an equal result. One request then serves
    // both calls, and page 3 is asked for only after page 2 has finished.
    expect(second).toBe(first);
    await first;
    await list.nextPage(answers);
    expect(asked).toEqual([2, 3]);
    expect(list.items).toHaveLength(30);
  });

  test('while a first page loads, or after it failed, no next page is asked: the list shown is another one', async () => {
    const { list, answers, asked } = setUp();
    await list.firstPage(answers);
    asked.length = 0;
    const loading = deferred<number[]>();
    const reload = list.firstPage(() => loading.promise);
    await expect(list.nextPage(answers)).resolves.toBeUndefined();
    loading.reject(new Error('offline'));
    await expect(reload).rejects.toThrow('offline');
    // The failed reload still blocks paging. Page 2 of the old list must not be added while a
    // different list is wanted.
    await expect(list.nextPage(answers)).resolves.toBeUndefined();
    expect(asked).toEqual([]);
    // The list shown stays as it was until a first page is published.
    expect(list.items).toEqual(pageOf(1));
    await list.firstPage(answers);
    await list.nextPage(answers);
    expect(asked).toEqual([1, 2]);
  });

  // Undefined is passed on as an explicit key, and the list must still fall back to its own rule:
  // fewer than ten items end paging.
  const usual = undefined;
  const search = (n: number) => n <= 1;
  // Orders go on paging even after an empty first page.
  const orders = () => false;
  test.each([
    ['the usual rule', 9, true, usual],
    ['the usual rule', 10, false, usual],
    ['the search rule', 1, true, search],
    ['the search rule', 2, false, search],
    ['the order rule', 0, false, orders],
  ])('by %s a first page of %i items ends paging: %s', async (_name, size, ends, firstPageEnds) => {
    const { list } = setUp({ firstPageEnds });
    const page = await list.firstPage(() => Promise.resolve(pageOf(1, size)));
    expect(page?.ended).toBe(ends);
  });

  // Undefined means the answer was dropped, which differs from an empty array: that would be
  // published as a list with no items.
  test('an answer dropped by the owner (its customer has gone) publishes nothing and fails nothing', async () => {
    const { list, published, failed } = setUp();
    await expect(list.firstPage(() => Promise.resolve(undefined))).resolves.toBeUndefined();
    expect(published).toEqual([]);
    expect(failed).toEqual([]);
  });
});
