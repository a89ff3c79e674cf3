/*
 * Checks the category filter form against a fake shop: the request it sends, the params APPLY
 * hands to the list, and above all when its own category is ticked in advance. Each test makes a
 * fresh shop and blocs in module variables before the form is rendered, then walks through groups
 * and terms. Rendering is kept apart from opening, so a test can render with a failing answer or
 * mount a second form on the same blocs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { ProductsBloc } from '@/blocs/products_bloc';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { FilterFormcat } from '@/ui/filter_cat/FilterFormcat';
import { quietTraces } from '@/ui/products/testing/list_fixtures';
import { filterAnswer, shownParams, walk, type FilterStep } from '@/ui/shared/testing/filter_fixtures';
import { freshShop, renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;
let productsBloc: ProductsBloc;

async function openForm(catid = 57, answer: FakeAnswer = filterAnswer()) {
  ({ homeBloc, shop } = await freshShop({ '/filter_data_category.php': answer }));
  productsBloc = new ProductsBloc();
  renderForm(catid);
  await screen.findByText('Fabric');
}

/**
 * Uses the blocs set at the time of the call, so they must be assigned first. The form is the
 * first route here, which is why a replaced form leaves FilterList as the only route.
 */
function renderForm(catid = 57) {
  renderInNavigator(
    () => <FilterFormcat homeBloc={homeBloc} productsBloc={productsBloc} catid={catid} cattype="cat" />,
    'FilterFormcat',
  );
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const apply = () => fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));

quietTraces();

describe('FilterFormcat', () => {
  test('asks for the attributes of its category and kind, titled "Filter", without a search', async () => {
    await openForm(57);
    // Other requests may have been sent too, so the path is looked for among them, query included.
    expect(shop.requests.map((r) => r.path)).toContain('/filter_data_category.php?catid=57&cattype=cat');
    expect(screen.getByRole('heading', { name: 'Filter' })).toBeTruthy();
    expect(screen.queryByLabelText(/^Search/)).toBeNull();
  });

  // The category is ticked when its group is drawn, not when the form opens. Untouched, the form
  // sends an empty key1 with catid "57"; opening Categories adds "5" and "57"; unticking Kurtis
  // leaves "5" with an empty value and turns catid into "0".
  test.each<[string, FilterStep[], string, string, string]>([
    ['nothing chosen while the category is not drawn yet', [], '', '', '57'],
    ['the category term pre-ticked once its group shows', [['group', 'Categories']], '5', '57', '57'],
    ['the category term unticked', [['group', 'Categories'], ['tick', 'Kurtis']], '5', '', '0'],
    ['an occasion by its id', [['group', 'Occasion'], ['tick', 'Wedding']], '4', '501', '57'],
    ['a fabric by its name, then the category', [['tick', 'Silk'], ['group', 'Categories']], '1,5', 'Silk@57', '57'],
    ['the category, then a stock term', [['group', 'Categories'], ['group', 'Stock'], ['radio', 'In Stock']], '5,6', '57@601', '57'],
  ])('APPLY: %s', async (_case, steps, key1, value, catid) => {
    await openForm(57);
    walk(steps);
    apply();
    expect(await screen.findByText('FilterList screen')).toBeTruthy();
    expect(shownParams()).toEqual({
      key1,
      value,
      stocktype: steps.some(([, name]) => name === 'In Stock') ? 'In Stock' : '',
      name: 'Products',
      catid,
      cattype: '',
      category_id: catid,
    });
    // The list takes the form's place.
    expect(routeNames()).toEqual(['FilterList']);
  });

  // Categories is drawn twice here, and each drawing could add its term again. The value must be
  // "57,11", not "57,57,11".
  test('the category term, drawn many times, stands once in its group', async () => {
    await openForm(57);
    walk([['group', 'Categories'], ['group', 'Fabric'], ['group', 'Categories']]);
    expect(box('Kurtis')).toBeChecked();
    walk([['tick', 'Sarees']]);
    apply();
    expect(await screen.findByText('FilterList screen')).toBeTruthy();
    expect(shownParams()).toMatchObject({ key1: '5', value: '57,11' });
  });

  // Clear forgets Sarees, but the category stays set, so drawing the open group ticks Kurtis
  // again. Unticking Kurtis sets the category to 0, as the APPLY cases show, and a later Clear has
  // nothing left to tick.
  test('after Clear the category term is ticked again when drawn; after unticking, never', async () => {
    await openForm(57);
    walk([['group', 'Categories'], ['tick', 'Sarees']]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(box('Kurtis')).toBeChecked();
    expect(box('Sarees')).not.toBeChecked();
    walk([['tick', 'Kurtis']]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(box('Kurtis')).not.toBeChecked();
  });

  // Opening Categories would tick a matching term, but 0 stands for no category. Nothing is added
  // to key1, and the list still opens with "0" as its category.
  test('a category id of 0 chooses nothing in advance', async () => {
    await openForm(0, filterAnswer());
    walk([['group', 'Categories']]);
    expect(box('Kurtis')).not.toBeChecked();
    apply();
    expect(await screen.findByText('FilterList screen')).toBeTruthy();
    expect(shownParams()).toMatchObject({ key1: '', value: '', catid: '0', category_id: '0' });
  });

  test('a refused request shows "Failed to load attributes" instead of spinning', async () => {
    ({ homeBloc, shop } = await freshShop({ '/filter_data_category.php': { status: 404, body: '' } }));
    productsBloc = new ProductsBloc();
    renderForm();
    expect(await screen.findByText('Failed to load attributes')).toBeTruthy();
  });

  test('opened again from the same list, it drops the earlier visit\'s ticks and chooses its category', async () => {
    await openForm(57);
    walk([['tick', 'Silk'], ['group', 'Brand'], ['tick', 'Noor Ethnic']]);
    screen.unmount();
    // With the second answer held back for good, what the new form draws can only come from the
    // earlier answer, kept in the same blocs.
    shop.answers['/filter_data_category.php'] = () => new Promise(() => undefined);
    renderForm(57);
    await act(async () => undefined);
    expect(box('Silk')).not.toBeChecked();
    walk([['group', 'Brand']]);
    expect(box('Noor Ethnic')).not.toBeChecked();
    // The tick on Kurtis comes from the category id given to the new form, not from the first
    // visit, which never opened this group.
    walk([['group', 'Categories']]);
    expect(box('Kurtis')).toBeChecked();
  });
});
