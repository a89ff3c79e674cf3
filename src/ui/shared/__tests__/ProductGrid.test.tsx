/*
 * Drives the product grid through simulated scroll, layout and content-size events, and checks its
 * footer, its requests for more products, its tile positions and how many tiles it mounts. With
 * the list's measuring replaced by fixed sizes, every expected offset follows from arithmetic on a
 * 400 by 800 window and tiles 400 high. Tests render through one helper with defaults, then move
 * the list and count calls to the end-reached mock. Timers are fake, so a test that expects a
 * request without a scroll has to advance the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ProductGrid } from '@/ui/shared/lists/ProductGrid';

// Give the list a phone-sized window and every tile a real height, so that it
// virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so just the three functions below are replaced and the list's
  // other measuring code keeps working.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    // Two tiles of 200 fill the 400 wide window, and two rows of 400 fill its 800 height.
    measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 400 }),
  };
});

type Item = { id: number };
/**
 * Ids run upwards from the second argument: items(3, 5) gives 5, 6 and 7.
 */
const items = (n: number, from = 1): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Overrides are spread last, so an explicit undefined replaces a default as well. The merged props
 * come back as "all", which lets a test rerender with the same handler and keep counting on the
 * same mock.
 */
function renderGrid(props: Partial<React.ComponentProps<typeof ProductGrid<Item>>> = {}) {
  const onEndReached = jest.fn();
  const all = {
    items: items(10),
    renderTile: (item: Item) => <Text>tile {item.id}</Text>,
    keyOf: (item: Item, index: number) => `${index}:${item.id}`,
    hasMore: true,
    onEndReached,
    ...props,
  };
  const view = render(<ProductGrid {...all} />);
  return { ...view, onEndReached, all };
}

const grid = () => screen.getByTestId('product-grid');
/**
 * The end is reached when offset plus viewport equals content: with the defaults that is 2000 -
 * 800 = 1200. Tests with longer content must pass its height, or the event would describe a
 * shorter list.
 */
function scrollTo(offset: number, content = 2000, viewport = 800) {
  fireEvent.scroll(grid(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProductGrid footer and placeholder', () => {
  // An undefined has-more overrides the helper's true, so the third row proves that an unknown
  // answer shows the spinner and not the end text.
  test.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('has-more %s: "No more products!" shown %s, else a spinner', (hasMore, ended) => {
    renderGrid({ hasMore });
    expect(screen.queryByText('No more products!') !== null).toBe(ended);
    expect(screen.queryByLabelText('Loading more products') !== null).toBe(!ended);
  });

  // Each row is an argument list, hence the double brackets: the second row passes one empty
  // array, not zero arguments.
  test.each([[undefined], [[]]])('no products (%j) shows the placeholder under the header, no footer', (list) => {
    renderGrid({
      items: list,
      header: <Text>slider</Text>,
      placeholder: <Text>No Products</Text>,
      hasMore: false,
    });
    expect(screen.getByText('slider')).toBeTruthy();
    expect(screen.getByText('No Products')).toBeTruthy();
    expect(screen.queryByText('No more products!')).toBeNull();
  });
});

describe('ProductGrid paging', () => {
  test('asks once per arrival at the end, within a pixel, and again after leaving and coming back', () => {
    const { onEndReached } = renderGrid();
    scrollTo(1198); // 2 px short of the end
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(1199.2); // within a pixel
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(1200);
    scrollTo(1200);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Leaving the end is what allows the next request; without this step the following scroll
    // would be one more event at the same end.
    scrollTo(600);
    scrollTo(1200);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  // The has-more flag chooses the footer but does not hold back requests, so a caller must expect
  // calls after the last page.
  test('keeps asking after paging has ended: every new arrival at the end asks again', () => {
    const { onEndReached } = renderGrid({ hasMore: false });
    scrollTo(1200);
    scrollTo(0);
    scrollTo(1200);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('an answer re-arms the end: a list that still fits the screen asks again, without a scroll', () => {
    const { onEndReached, rerender, all } = renderGrid({ items: items(2) });
    // Layout and content height are fired by hand. Content of 500 in a window of 800 means the end
    // is in view at once, so a request is due although nobody scrolled.
    fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(grid(), 'contentSizeChange', 400, 500);
    act(() => jest.advanceTimersByTime(300));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Nothing new arrived: no second request however often the layout settles.
    fireEvent(grid(), 'contentSizeChange', 400, 500);
    act(() => jest.advanceTimersByTime(300));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Four items still measure 700, under the window's 800, so the new list has to trigger the
    // second request by itself.
    rerender(<ProductGrid {...all} items={items(4)} />);
    fireEvent(grid(), 'contentSizeChange', 400, 700);
    act(() => jest.advanceTimersByTime(300));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('an answer that makes the list longer than the screen does not ask by itself', () => {
    const { onEndReached, rerender, all } = renderGrid();
    scrollTo(1200);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(<ProductGrid {...all} items={items(20)} />);
    // Twenty tiles in two columns make ten rows of 400, so 4000 in all. The old offset of 1200 is
    // now far from the new end at 4000 - 800 = 3200.
    fireEvent(grid(), 'contentSizeChange', 400, 4000);
    act(() => jest.advanceTimersByTime(300));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(3200, 4000);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('an empty list never asks', () => {
    const { onEndReached } = renderGrid({ items: [] });
    // Content as high as the window puts offset 0 at the end already, so the empty list is what
    // prevents the request.
    scrollTo(0, 800);
    act(() => jest.advanceTimersByTime(300));
    expect(onEndReached).not.toHaveBeenCalled();
  });
});

describe('ProductGrid layout', () => {
  test('tiles span two of the four columns: two stand in each row, in order', () => {
    renderGrid({ items: items(4) });
    // Climbs two levels from the tile's text to the element whose style holds left, top and width.
    // Another wrapper in the rendered tile would make this read the wrong element.
    const cell = (id: number) => StyleSheet.flatten(screen.getByText(`tile ${id}`).parent?.parent?.props.style);
    expect([1, 2, 3, 4].map((id) => [cell(id).left, cell(id).top])).toEqual([
      [0, 0],
      [200, 0],
      [0, 400],
      [200, 400],
    ]);
    expect(cell(1).width).toBe(200);
  });
});

describe('ProductGrid of other tiles', () => {
  test('six columns with tiles of span two stand three to a row, without a footer', () => {
    renderGrid({ items: items(4), columns: 6, span: 2, footer: false, onEndReached: undefined });
    const cell = (id: number) => StyleSheet.flatten(screen.getByText(`tile ${id}`).parent?.parent?.props.style);
    // Each tile takes 400 / 6 * 2 = 133.33, so the third starts at 266.67 and rounds to 267; the
    // fourth no longer fits and opens the row at 400.
    expect([1, 2, 3, 4].map((id) => [Math.round(cell(id).left), cell(id).top])).toEqual([
      [0, 0],
      [133, 0],
      [267, 0],
      [0, 400],
    ]);
    expect(screen.queryByText('No more products!')).toBeNull();
    expect(screen.queryByLabelText('Loading more products')).toBeNull();
  });
});

describe('ProductGrid virtualisation', () => {
  test('1,000 products keep a small, bounded number of tiles mounted wherever the list is', () => {
    renderGrid({ items: items(1000) });
    const mounted = () => screen.queryAllByText(/^tile /);
    const atTop = mounted().length;
    expect(atTop).toBeGreaterThan(0);
    expect(atTop).toBeLessThan(30);

    // A thousand tiles make 500 rows, 200,000 high. Halfway down, the tiles near number 500 are
    // due, so the check for an id above 200 leaves wide room for the list's own choice of what to
    // mount.
    scrollTo(100_000, 200_000);
    // The text's children are the word and the id as separate entries, so the joined string is
    // stripped of all non-digits to leave the id.
    const middle = mounted().map((node) => Number(String(node.props.children).replace(/\D/g, '')));
    expect(middle.length).toBeLessThan(30);
    expect(Math.max(...middle)).toBeGreaterThan(200);
    expect(screen.queryByText('tile 1')).toBeNull();
  });
});
