import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { ProductsBloc } from '@/blocs/products_bloc';
import { navigationRef } from '@/navigation/navigation';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { FilterForm } from '@/ui/filter/FilterForm';
import { pull, quietTraces } from '@/ui/products/testing/list_fixtures';
import { FILTER_TERMS, filterAnswer, shownParams, walk, type FilterStep } from '@/ui/shared/testing/filter_fixtures';
import { freshShop, renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;
let productsBloc: ProductsBloc;

/**
 * Compares the whole path, which works because this request carries no query. The count tells a
 * reload (2) from the first load (1).
 */
const asked = () => shop.requests.filter((r) => r.path === '/filter_data.php').length;

/**
 * Returns once "Fabric" is drawn, so a walk may tick a fabric such as Silk straight away without
 * tapping its group. It would fail on an answer that draws no groups.
 */
async function openForm(answer: FakeAnswer = filterAnswer()) {
  ({ homeBloc, shop } = await freshShop({ '/filter_data.php': answer }));
  productsBloc = new ProductsBloc();
  renderInNavigator(() => <FilterForm homeBloc={homeBloc} productsBloc={productsBloc} catid={0} flag={false} />);
  await screen.findByText('Fabric');
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
const apply = () => fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));

quietTraces();

describe('FilterForm APPLY', () => {
  // The columns after the steps are key1, value and stocktype. Groups stand in the order they were
  // chosen, with "," between group ids; in value, "@" parts the groups and "," the terms of one
  // group. Two brands (201, 202) and then In Stock (601) give "2,6" and "201,202@601"; the reverse
  // order gives "6,2". Fabric and occasion send names, the other groups ids. A group emptied again
  // drops out when another group has a choice ("5", "57") but stays when it is alone ("2", "").
  test.each<[string, FilterStep[], string, string, string]>([
    ['brands, then a stock term', [['group', 'Brand'], ['tick', 'Velmora Studio'], ['tick', 'Noor Ethnic'], ['group', 'Stock'], ['radio', 'In Stock']], '2,6', '201,202@601', 'In Stock'],
    ['a stock term, then brands', [['group', 'Stock'], ['radio', 'Ready To Ship'], ['group', 'Brand'], ['tick', 'Noor Ethnic'], ['tick', 'Velmora Studio']], '6,2', '602@202,201', 'Ready To Ship'],
    ['a group ticked and unticked alone', [['group', 'Brand'], ['tick', 'Velmora Studio'], ['tick', 'Velmora Studio']], '2', '', ''],
    ['a group ticked and unticked among others', [['group', 'Brand'], ['tick', 'Velmora Studio'], ['tick', 'Velmora Studio'], ['group', 'Categories'], ['tick', 'Kurtis']], '5', '57', ''],
    ['fabric and occasion by name, categories by id', [['tick', 'Silk'], ['group', 'Occasion'], ['tick', 'Party'], ['group', 'Categories'], ['tick', 'Sarees']], '1,4,5', 'Silk@Party@11', ''],
    ['a price, then a stock term', [['group', 'Price'], ['radio', 'Under 500'], ['group', 'Stock'], ['radio', 'In Stock']], '3,6', '401@601', 'In Stock'],
    ['a second stock term replaces the first', [['group', 'Stock'], ['radio', 'In Stock'], ['radio', 'Ready To Ship']], '6', '602', 'Ready To Ship'],
  ])('%s', async (_case, steps, key1, value, stocktype) => {
    await openForm();
    walk(steps);
    apply();
    expect(await screen.findByText('FilterList screen')).toBeTruthy();
    expect(shownParams()).toEqual({ key1, value, stocktype, name: 'Products', catid: '', cattype: '', category_id: '' });
    // Over the form: back returns to it.
    expect(routeNames()).toEqual(['Home', 'FilterList']);
  });

  // This is the case of an untouched form, where key1 is empty. The route check matters as much as
  // the toast: nothing may have been pushed.
  test('nothing chosen: the toast, white on red, and no list', async () => {
    await openForm();
    apply();
    const text = screen.getByText('Select atleast one filter');
    // Styles can be nested arrays, so they are flattened before a single colour is read. The text
    // colour sits on the text itself, the background on the element with the status role.
    expect(StyleSheet.flatten(text.props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByRole('status').props.style).backgroundColor).toBe('#F44336');
    expect(routeNames()).toEqual(['Home']);
  });
});

describe('FilterForm drawing', () => {
  test('groups without products and their terms are left out; radios for price and stock, boxes elsewhere', async () => {
    await openForm();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(box('Silk')).toBeTruthy();
    // The terms of a group are drawn only while it is open, so Price has to be tapped before its
    // radios can be looked for.
    fireEvent.press(screen.getByText('Price'));
    expect(radio('Under 500')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Under 500' })).toBeNull();
    expect(screen.queryByText('Never Shown')).toBeNull();
  });

  // The radio mark is shared by Price and Stock, but the values are not: choosing In Stock takes
  // the mark off Under 500, while the APPLY case with a price and a stock term still sends
  // "401@601".
  test('one radio choice for all radio groups, while both groups keep their value', async () => {
    await openForm();
    walk([['group', 'Price'], ['radio', 'Under 500']]);
    expect(radio('Under 500')).toBeChecked();
    walk([['group', 'Stock'], ['radio', 'In Stock'], ['group', 'Price']]);
    expect(radio('Under 500')).not.toBeChecked();
  });

  test('the search reads "Search Fabric" until a group is tapped, ignores case and follows the group', async () => {
    // Moves the Brand group (id 2) and its terms to the front, so that the group open at the start
    // is not Fabric and the label can be told apart from the open group.
    const brand = FILTER_TERMS.filter((t) => t.id === 2 || t.parent === 2);
    await openForm(filterAnswer([...brand, ...FILTER_TERMS.filter((t) => !brand.includes(t))]));
    // The first group here is "Brand"; the label still names the fabric.
    const field = screen.getByLabelText('Search Fabric');
    expect(field.props.autoFocus).toBe(true);
    fireEvent.changeText(field, 'NOOR');
    expect(screen.getByText('Noor Ethnic')).toBeTruthy();
    expect(screen.queryByText('Velmora Studio')).toBeNull();
    fireEvent.changeText(field, '');
    expect(screen.getByText('Velmora Studio')).toBeTruthy();
    // "noor" matches no fabric. Georgette showing after the switch therefore proves that the
    // filter was dropped along with the text in the field.
    fireEvent.changeText(field, 'noor');
    fireEvent.press(screen.getByText('Fabric'));
    const fabric = screen.getByLabelText('Search Fabric');
    expect(fabric.props.value).toBe('');
    expect(screen.getByText('Georgette')).toBeTruthy();
    fireEvent.press(screen.getByText('Occasion'));
    expect(screen.getByLabelText('Search Occasion')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search Occasion'), 'wed');
    expect(screen.getByText('Wedding')).toBeTruthy();
    expect(screen.queryByText('Party')).toBeNull();
  });
});

describe('FilterForm clear, back and refresh', () => {
  // The radio is checked first because Stock is the open group; Silk can be checked only after
  // Fabric is opened again. The toast at the end shows that key1 is empty too, not just the marks.
  test('Clear unticks everything and forgets the choice: APPLY gives the toast', async () => {
    await openForm();
    walk([['tick', 'Silk'], ['group', 'Stock'], ['radio', 'In Stock']]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(radio('In Stock')).not.toBeChecked();
    fireEvent.press(screen.getByText('Fabric'));
    expect(box('Silk')).not.toBeChecked();
    apply();
    expect(screen.getByText('Select atleast one filter')).toBeTruthy();
  });

  // The answer is a promise that never settles, which holds the form in its loading state while
  // Clear is pressed.
  test('Clear before any answer changes nothing', async () => {
    ({ homeBloc, shop } = await freshShop({ '/filter_data.php': () => new Promise(() => undefined) }));
    productsBloc = new ProductsBloc();
    renderInNavigator(() => <FilterForm homeBloc={homeBloc} productsBloc={productsBloc} catid={0} flag={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(screen.getByLabelText('Loading filters')).toBeTruthy();
  });

  test('back from the list shows the form with its choices', async () => {
    await openForm();
    walk([['tick', 'Silk'], ['group', 'Brand'], ['tick', 'Noor Ethnic']]);
    apply();
    await screen.findByText('FilterList screen');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // Noor Ethnic is found without tapping Brand, so the open group survived as well as the ticks.
    // The second APPLY shows that the choice behind them did too: Silk by name, Noor Ethnic as
    // 202.
    expect(box('Noor Ethnic')).toBeChecked();
    apply();
    expect(await screen.findByText('FilterList screen')).toBeTruthy();
    expect(shownParams()).toMatchObject({ key1: '1,2', value: 'Silk@202' });
  });

  test('a pull waits 5 seconds, asks again, and the reloaded terms show the choice kept', async () => {
    await openForm();
    walk([['group', 'Brand'], ['tick', 'Velmora Studio']]);
    // Splits the 5 seconds into 4999 ms and 1 ms, with a check between them that only the first
    // request has gone out.
    await pull(4999, 1, () => expect(asked()).toBe(1));
    await waitFor(() => expect(asked()).toBe(2));
    // An empty async act lets pending promises and the state updates they cause finish. Without it
    // the box could be checked against the terms drawn before the reload.
    await act(async () => undefined);
    expect(box('Velmora Studio')).toBeChecked();
    expect(box('Noor Ethnic')).not.toBeChecked();
  });
});

describe('FilterForm failures and replayed answers', () => {
  // Two ways to fail must look the same to the customer: a refusing status, and JSON that parses
  // but has text where the id should be a number.
  test.each<[string, FakeAnswer]>([
    ['a refused request', { status: 500, body: '<html>down</html>' }],
    ['an answer of the wrong shape', { body: '{"filter":[{"id":"one"}]}' }],
  ])('%s shows "Failed to load attributes"; a pull tries again', async (_case, answer) => {
    ({ homeBloc, shop } = await freshShop({ '/filter_data.php': answer }));
    productsBloc = new ProductsBloc();
    renderInNavigator(() => <FilterForm homeBloc={homeBloc} productsBloc={productsBloc} catid={0} flag={false} />);
    expect(await screen.findByText('Failed to load attributes')).toBeTruthy();
    expect(screen.queryByLabelText('Loading filters')).toBeNull();
    // Looks for pieces of both bad bodies ("down" and "one"), so neither the shop's page nor a
    // parsing detail may reach the screen.
    expect(screen.queryByText(/down|one/)).toBeNull();

    // The good answer has to be in place before the pull, since that pull sends the second
    // request. The final count of 2 is one failure plus one retry.
    shop.answers['/filter_data.php'] = filterAnswer();
    await pull(5000);
    expect(await screen.findByText('Fabric')).toBeTruthy();
    expect(screen.queryByText('Failed to load attributes')).toBeNull();
    expect(asked()).toBe(2);
  });

  // "{}" is neither a failure nor an empty list to the form. Waiting for the request and then for
  // its answer to settle makes sure the spinner seen is not just the one from before the answer.
  test('an answer without a term list keeps the spinner', async () => {
    ({ homeBloc, shop } = await freshShop({ '/filter_data.php': { body: '{}' } }));
    productsBloc = new ProductsBloc();
    renderInNavigator(() => <FilterForm homeBloc={homeBloc} productsBloc={productsBloc} catid={0} flag={false} />);
    await waitFor(() => expect(asked()).toBe(1));
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading filters')).toBeTruthy();
  });

  test('a form opened again draws the earlier answer without its stale ticks', async () => {
    await openForm();
    walk([['tick', 'Silk'], ['tick', 'Georgette']]);
    expect(box('Silk')).toBeChecked();
    screen.unmount();
    // The same home state opens a new form; its answer does not come.
    shop.answers['/filter_data.php'] = () => new Promise(() => undefined);
    renderInNavigator(() => <FilterForm homeBloc={homeBloc} productsBloc={productsBloc} catid={0} flag={false} />);
    await act(async () => undefined);
    // The lookup throws when a box is missing, so these checks also prove that the earlier terms
    // were drawn although the new request is still open.
    expect(box('Silk')).not.toBeChecked();
    expect(box('Georgette')).not.toBeChecked();
    // The toast shows that the old choice is gone from the form's values as well as from its
    // boxes.
    apply();
    expect(screen.getByText('Select atleast one filter')).toBeTruthy();
  });
});
