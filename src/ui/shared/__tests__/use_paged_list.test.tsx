/*
 * Checks what a paged list shows while its first page loads, fails or is overtaken by a later
 * request. A small component runs the hook and prints its state as one line of text, which the
 * tests compare whole. The tests push items through subjects and settle page promises by hand, so
 * they decide the order of events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ReplaySubject } from 'rxjs';

import { deferred } from '@/blocs/testing/streams';
import { ApiError } from '@/resources/api_provider';
import { usePagedList, type PagedListView } from '@/ui/shared/lists/use_paged_list';
import { Text } from '@/ui/themes/ThemedText';

// Silences the warning a failed page logs and records it, so the failure test can look for the
// detail there.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The view is captured anew at each render, so load calls the hook's latest function. "none" means
 * no list has arrived yet; an empty list prints as nothing before the first bar.
 */
function setUp() {
  const items = new ReplaySubject<string[]>(1);
  const hasMore = new ReplaySubject<boolean>(1);
  let view: PagedListView<string> | undefined;
  function List() {
    view = usePagedList({ items, hasMore, failure: 'Failed to load products' });
    const state = [view.loading ? 'loading' : 'idle', view.ended ? 'ended' : 'open', view.error ?? 'no error'];
    return <Text>{`${(view.items ?? ['none']).join(',')} | ${state.join(' | ')}`}</Text>;
  }
  render(<List />);
  const load = (page: Promise<unknown>) => act(() => view?.load(() => page));
  return { items, hasMore, load, shown: (text: string) => expect(screen.getByText(text)).toBeTruthy() };
}

describe('usePagedList', () => {
  // The empty list sent during loading must not blank the tiles; it is drawn once the page
  // resolves.
  test('keeps the last tiles while a first page reloads after the list was emptied, until the new page arrives', async () => {
    const { items, hasMore, load, shown } = setUp();
    act(() => items.next(['a', 'b']));
    const page = deferred<boolean | undefined>();
    load(page.promise);
    act(() => items.next([]));
    shown('a,b | loading | open | no error');
    await act(async () => {
      items.next([]);
      hasMore.next(false);
      page.resolve(true);
    });
    shown(' | idle | ended | no error');
  });

  test.each([
    ['a text of the client', new ApiError('Failed to load products', 500), 'Failed to load products'],
    ['a reader detail', new Error('ProductModel[0].id: expected integer, got text "1120"'), 'Failed to load products'],
    ['a dropped connection', new TypeError('Network request failed'), 'Failed to load products'],
  ])('a first page failing with %s shows the fixed text and keeps the tiles', async (_name, failure, text) => {
    const { items, load, shown } = setUp();
    act(() => items.next(['a']));
    const page = deferred<unknown>();
    load(page.promise);
    await act(async () => page.reject(failure));
    shown(`a | idle | open | ${text}`);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(failure.message));
  });

  // The older request fails after the newer one has finished. Its error must not appear, and the
  // ended state from the newer page must stay.
  test('only the first page asked for last counts', async () => {
    const { load, shown } = setUp();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    load(older.promise);
    load(newer.promise);
    await act(async () => newer.resolve(true));
    await act(async () => older.reject(new Error('late')));
    shown('none | idle | ended | no error');
  });
});
