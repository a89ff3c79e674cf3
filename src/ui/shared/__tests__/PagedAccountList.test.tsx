/*
 * Checks a list that loads page by page: what it shows while loading, empty, failed or ended, and
 * when it asks for the next page. The list owns none of the data; it calls onEndReached, and the
 * test plays the caller by rerendering with new props. Layout and scrolling are simulated with
 * cards 100 high, so the offsets in the tests follow from the number of cards. Fake timers control
 * the wait before a short page asks for more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedAccountList, type PagedAccountListProps } from '@/ui/shared/lists/PagedAccountList';
import { scrollList } from '@/ui/shared/testing/list_testing';

// A phone-sized window and 100-high cards, so that the list virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/ui/shared/testing/list_testing').phoneSizedLayout({ width: 400, height: 100 }),
);

type Order = { id: number };
/**
 * Ids run upwards from 5001, so ten orders end at 5010 and a card's id tells its place in the
 * list.
 */
const orders = (n: number, from = 5001): Order[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Returns the full set of props along with the view, so that a rerender can repeat them and change
 * just what the test is about.
 */
function renderList(props: Partial<PagedAccountListProps<Order>> = {}) {
  const onEndReached = jest.fn();
  const all: PagedAccountListProps<Order> = {
    items: orders(10),
    renderItem: (order) => <Text>ID - {order.id}</Text>,
    keyOf: (order) => String(order.id),
    emptyText: 'There are no orders',
    hasMore: true,
    endNotice: 'No more orders!',
    onEndReached,
    ...props,
  };
  const view = render(<PagedAccountList {...all} />);
  return { ...view, onEndReached, all };
}

const list = () => screen.getByTestId('paged-account-list');
/**
 * The default content height fits the default ten cards: 10 × 100 plus 60 for what stands below
 * them. A test with another number of cards has to pass its own.
 */
const scrollTo = (offset: number, content = 1060) => scrollList(list(), offset, content);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PagedAccountList states', () => {
  // A has-more value that is still undefined counts as "more to come", so the end notice waits for
  // an explicit false.
  test.each([
    ['no list yet: a spinner', { items: undefined }, 'Loading', false],
    ['an empty list: its text', { items: [] }, 'There are no orders', false],
    ['cards, more to come: a spinner below them', { hasMore: true }, 'Loading more', true],
    ['cards, no has-more value yet: a spinner below them', { hasMore: undefined }, 'Loading more', true],
    ['cards, paging ended: the end notice', { hasMore: false }, 'No more orders!', true],
  ])('%s', (_name, props, shown, cards) => {
    renderList(props);
    // Notices are found as text and spinners by their accessibility label, so one line serves both
    // kinds.
    expect(screen.queryByText(shown) ?? screen.queryByLabelText(shown)).toBeTruthy();
    expect(screen.queryAllByText(/^ID - /).length > 0).toBe(cards);
  });

  test('a card taken out of the very list it was given goes from the screen', () => {
    const shown = orders(3);
    const view = renderList({ items: shown });
    // Changes the array in place, so the rerender passes the same reference. A list that compared
    // references alone would keep showing the removed card.
    shown.splice(1, 1);
    view.rerender(<PagedAccountList {...view.all} items={shown} />);
    // The card's text has two children, "ID - " and the number, which are joined before comparing.
    expect(screen.queryAllByText(/^ID - /).map((t) => t.props.children.join(''))).toEqual(['ID - 5001', 'ID - 5003']);
  });

  test('a failed first page shows its error and "Retry" in place of the spinner', () => {
    const onRetry = jest.fn();
    const view = renderList({ items: undefined, error: 'Failed to load products', onRetry });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Failed to load products')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // With a list kept from before, the failure goes beneath it, in place of the footer's spinner.
    view.rerender(<PagedAccountList {...view.all} items={orders(2)} error="Failed to load products" onRetry={onRetry} />);
    expect(screen.getByText('ID - 5001')).toBeTruthy();
    expect(screen.getByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // An empty array may just mean that the first page has not arrived, so an error or a running
  // load takes precedence over the empty text.
  test.each([
    ['failed', { error: 'Failed to load orders' }, 'Failed to load orders'],
    ['loading', { loading: true }, null],
  ])('an empty list whose first page %s is not "nothing there"', (_name, props, shown) => {
    renderList({ items: [], ...props });
    expect(screen.queryByText('There are no orders')).toBeNull();
    if (shown === null) expect(screen.getByLabelText('Loading')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('PagedAccountList paging', () => {
  test('asks once per arrival at the end, within a pixel, and again after paging ended', () => {
    const { onEndReached } = renderList({ hasMore: false });
    // The end lies at offset 260, which is 1060 of content less a window 800 high. At 258 the list
    // is still two pixels short and must not ask.
    scrollTo(258);
    expect(onEndReached).not.toHaveBeenCalled();
    // Half a pixel short already counts as the end. Going on to 260 is the same arrival, so there
    // is still one call.
    scrollTo(259.5);
    scrollTo(260);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Leaving the end re-arms the list, and coming back asks again even though hasMore is false.
    scrollTo(0);
    scrollTo(260);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('a short first page that fits the screen asks once its layout settles, and each answer re-arms it', () => {
    const { onEndReached, rerender, all } = renderList({ items: orders(3) });
    // Three cards make 360 of content in a window of 800, so the list cannot be scrolled and no
    // scroll event would ever ask for the next page.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list(), 'contentSizeChange', 400, 360);
    // The wait is 200 ms after the layout settles: nothing at 199, one call a millisecond later.
    act(() => jest.advanceTimersByTime(199));
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Five cards, 560 high, still do not fill the window, so the list must ask a second time
    // without any scrolling.
    rerender(<PagedAccountList {...all} items={orders(5)} />);
    fireEvent(list(), 'contentSizeChange', 400, 560);
    act(() => jest.advanceTimersByTime(200));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('an empty list or none never asks', () => {
    const { onEndReached, rerender, all } = renderList({ items: undefined });
    // Well past the 200 ms wait, so a request that was merely delayed would show up.
    act(() => jest.advanceTimersByTime(500));
    rerender(<PagedAccountList {...all} items={[]} />);
    act(() => jest.advanceTimersByTime(500));
    expect(onEndReached).not.toHaveBeenCalled();
  });

  test('500 cards keep a small number mounted, wherever the list is', () => {
    renderList({ items: orders(500) });
    expect(screen.queryAllByText(/^ID - /).length).toBeLessThan(30);
    // 500 cards of 100 plus 60 make 50,060, and 25,000 is about the middle, near card 250.
    scrollTo(25_000, 50_060);
    const mounted = screen.queryAllByText(/^ID - /);
    expect(mounted.length).toBeLessThan(30);
    // The first card has left the tree, so the cards are recycled on the way and do not pile up.
    expect(screen.queryByText('ID - 5001')).toBeNull();
  });
});
