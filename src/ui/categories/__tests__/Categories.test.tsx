/*
 * Runs both category screens in a navigator against a fresh fake shop, and sortRows on its own. A
 * configuration reaches the Categories screen either published straight on the allBlocks stream or
 * as the shop's answer to the screen's own request, which drives the retry case. The bloc and the
 * request reader are module variables filled by the open helpers, so a test must open its screen
 * before it publishes or counts requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishersOfHome } from '@/blocs/home_streams';
import { publishOn } from '@/blocs/testing/publish';
import { settle } from '@/blocs/testing/streams';
import blocksAnswer from '@/models/__fixtures__/blocks.json';
import { BlocksModel } from '@/models/blocks_model';
import { Category } from '@/models/category/category_model';
import { platformFakes } from '@/platform/testing/fakes';
import { Categories } from '@/ui/categories/Categories';
import { sortRows } from '@/ui/categories/category_rules';
import { SortCategories } from '@/ui/categories/SortCategories';
import { quietTraces } from '@/ui/products/testing/list_fixtures';
import { freshShop, renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

let homeBloc: HomeBloc;

/**
 * Undefined rows build a configuration that has no category list at all, which the screen treats
 * differently from an empty list.
 */
const blocks = (rows: object[] | undefined) =>
  new BlocksModel({ categories: rows === undefined ? undefined : rows.map((row) => Category.fromJson(row)) });

/**
 * Each row tests a selection rule. 10 is the first with parent 0, so it is selected; 12 and 14 are
 * its "cat" children. 101 fails on its kind, 15 because "Cat" differs in case, and 21 because it
 * hangs under 20, the second top category.
 */
const TREE = [
  { id: 10, name: 'Ethnic Wear', description: 'cat', parent: 0 },
  { id: 12, name: 'Kurtis', description: 'cat', parent: 10, image: 'https://shop.test/12.svg' },
  { id: 14, name: 'salwar-suits', description: 'cat', parent: 10, image: false },
  { id: 101, name: 'Silk Sarees', description: 'subcat', parent: 10 },
  { id: 15, name: 'Gowns', description: 'Cat', parent: 10 },
  { id: 20, name: 'Singles', description: 'cat', parent: 0 },
  { id: 21, name: 'Single Kurtis', description: 'cat', parent: 20 },
];

/** Publishes a configuration and lets the grid finish its first layout. */
async function show(value: BlocksModel) {
  // The wait is inside act so that updates the grid makes from timers during it are applied before
  // the test looks at the screen.
  await act(async () => {
    publishOn(homeBloc, 'allBlocks', value);
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * A function rather than a list: it filters the shop's requests anew at each call, so a later
 * count includes later requests.
 */
let blocksRequests: () => unknown[];

type BlocksAnswer = { status?: number; body: string };

/**
 * Opens the screen, with `value` already published when given; the shop
 * answers the screen's own "/blocks.php" with `answer`, by default not before
 * the test is over.
 */
async function openCategories(
  answer: () => BlocksAnswer | Promise<BlocksAnswer> = () => new Promise(() => undefined),
  value?: BlocksModel,
) {
  const fresh = await freshShop({ '/blocks.php': () => answer() });
  homeBloc = fresh.homeBloc;
  blocksRequests = () => fresh.shop.requests.filter((r) => r.path === '/blocks.php');
  // Publishing before the render means the screen finds a value when it mounts and has no reason
  // to ask the shop.
  if (value !== undefined) publishOn(homeBloc, 'allBlocks', value);
  renderInNavigator(() => <Categories homeBloc={homeBloc} />);
}

quietTraces();

describe('Categories', () => {
  test('shows only the "cat" children of the first top category, in capitals, titled by translation', async () => {
    await openCategories();
    await show(blocks(TREE));
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeTruthy();
    expect(screen.getByText('KURTIS')).toBeTruthy();
    expect(screen.getByText('SALWAR-SUITS')).toBeTruthy();
    for (const hidden of ['ETHNIC WEAR', 'SILK SAREES', 'GOWNS', 'SINGLES', 'SINGLE KURTIS']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  test('a tile opens its category\'s list with the name unchanged and its kind', async () => {
    await openCategories();
    await show(blocks(TREE));
    fireEvent.press(screen.getByRole('button', { name: 'salwar-suits' }));
    expect(await screen.findByText('ProductList screen')).toBeTruthy();
    // The parameters are compared as JSON text, so this fixes the id, the untouched name and the
    // kind in one go, and the key order with them.
    expect(screen.getByText('{"id":14,"name":"salwar-suits","cat_type":"cat"}')).toBeTruthy();
  });

  test('a configuration without a category list: a spinner, and no request of its own', async () => {
    // Passing undefined keeps the default answer that never settles. The stream does hold a
    // configuration, only one without a list, which is why the spinner shows but no request goes
    // out.
    await openCategories(undefined, blocks(undefined));
    await settle();
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
    expect(blocksRequests()).toHaveLength(0);
  });

  test('opened before any configuration it asks once; a failure shows "Retry", which asks again', async () => {
    let fail = true;
    // The answer function reads the flag at each request, so flipping it later turns the 500 into
    // a full configuration without setting up the shop again.
    await openCategories(() => (fail ? { status: 500, body: '' } : { body: JSON.stringify({ ...blocksAnswer, categories: TREE }) }));
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
    expect(await screen.findByText('Failed to load Blocks')).toBeTruthy();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    // Still one after the failure: the screen does not repeat the request until "Retry" is
    // pressed.
    expect(blocksRequests()).toHaveLength(1);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('KURTIS')).toBeTruthy();
    expect(blocksRequests()).toHaveLength(2);
  });

  test('a stream that fails shows the fixed text instead of spinning', async () => {
    await openCategories();
    // The error goes onto the stream while the screen's own request is still unanswered, so the
    // text must come from the stream error branch. It is the fallback given to errorText, not the
    // error's own message.
    act(() => publishersOfHome(homeBloc)?.allBlocks.error(new Error('reader detail')));
    expect(screen.getByText('Failed to load Blocks')).toBeTruthy();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
  });

  test('no top-level category gives an empty grid', async () => {
    await openCategories();
    // The only row has parent 10, so nothing has parent 0 and the selection is empty. The list
    // itself exists, so the grid is drawn and not the spinner.
    await show(blocks([{ id: 12, name: 'Kurtis', description: 'cat', parent: 10 }]));
    expect(screen.getByTestId('category-grid')).toBeTruthy();
    expect(screen.queryByText('KURTIS')).toBeNull();
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
  });

  test('a new configuration redraws the grid', async () => {
    await openCategories();
    await show(blocks(TREE));
    expect(screen.getByText('KURTIS')).toBeTruthy();
    // Category 10 stays selected while its child 12 gives way to 16, so the old tile has to go as
    // well as the new one appear.
    await show(blocks([TREE[0], { id: 16, name: 'Dupattas', description: 'cat', parent: 10 }]));
    expect(screen.getByText('DUPATTAS')).toBeTruthy();
    expect(screen.queryByText('KURTIS')).toBeNull();
  });
});

describe('SortCategories', () => {
  // The first case trims spaces and accepts a minus sign. In the second, "x7", the empty text and
  // "3.5" fail the integer pattern, while the long run of nines passes it but is no safe integer.
  // In the third, 13 has no name at its index and gets an empty one.
  test.each([
    [['12', ' 14 ', '-2'], ['Kurtis', 'Suits', 'Link'], [{ id: 12, name: 'Kurtis' }, { id: 14, name: 'Suits' }, { id: -2, name: 'Link' }]],
    [['12', 'x7', '', '3.5', '99999999999999999999'], ['Kurtis', 'Bad', 'Empty', 'Half', 'Huge'], [{ id: 12, name: 'Kurtis' }]],
    [['12', '13'], ['Kurtis'], [{ id: 12, name: 'Kurtis' }, { id: 13, name: '' }]],
  ])('rows of %j and %j: %j', (ids, names, rows) => {
    expect(sortRows(ids, names)).toEqual(rows);
  });

  async function openSort() {
    ({ homeBloc } = await freshShop());
    // The bad id sits in the middle on purpose: 14 must still pair with "Gowns" at index 2, not
    // slide up to "Broken".
    homeBloc.categoryIds = ['12', 'seven', '14'];
    homeBloc.categoryNames = ['Kurtis', 'Broken', 'Gowns'];
    renderInNavigator(() => <SortCategories homeBloc={homeBloc} />);
  }

  test('"Category Sort" lists a row per integer id; a row opens its list of kind "cat"', async () => {
    await openSort();
    expect(screen.getByRole('heading', { name: 'Category Sort' })).toBeTruthy();
    expect(screen.getByText('Kurtis')).toBeTruthy();
    expect(screen.getByText('Gowns')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
    fireEvent.press(screen.getByText('Gowns'));
    expect(await screen.findByText('{"id":14,"name":"Gowns","cat_type":"cat"}')).toBeTruthy();
  });

  test.each([
    ['the arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => void platformFakes.pressBack())],
  ])('%s starts again from home', async (_case, back) => {
    await openSort();
    back();
    expect(await screen.findByText('App screen')).toBeTruthy();
    // A route list of App alone shows that the stack was replaced; pushing App on top of the sort
    // screen would leave two entries.
    expect(routeNames()).toEqual(['App']);
  });
});
