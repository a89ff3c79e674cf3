/*
 * Checks how a flat list of filter terms becomes the two columns of a filter form, and how stored
 * choices are turned back into marks on the terms. A term with parent 0 is a group, and other
 * terms belong to the group whose id is their parent.
 */
import { FilterModel } from '@/models/filter_model';
import { Filter } from '@/models/filter_model1';
import { categoryValueText, filterView, homeValueText, NO_CHOICES, syncMarks, tick } from '@/ui/shared/forms/filter_choices';

const terms = (rows: [number | undefined, string, number, number | undefined][]) =>
  rows.map(([id, name, parent, count]) => new Filter({ id, name, parent, count }));

/**
 * Exercises each rule for leaving a term out: a group with count 0 goes and takes its values with
 * it, a value without an id goes, but a group whose count is undefined stays. Fabric and Brand
 * remain.
 */
const MODEL = terms([
  [1, 'Fabric', 0, 2],
  [301, 'Silk', 1, 3],
  [undefined, 'No id', 1, 3],
  [2, 'Brand', 0, undefined],
  [201, 'Noor', 2, 1],
  [7, 'Empty', 0, 0],
  [701, 'Never', 7, 1],
]);

describe('filterView', () => {
  // With two groups the valid indexes are 0 and 1, so 2 and -1 both fall back to 0.
  test.each([
    [0, 'Fabric', ['Silk']],
    [1, 'Brand', ['Noor']],
    // A newer answer with fewer groups than the index shows the first group.
    [2, 'Fabric', ['Silk']],
    [-1, 'Fabric', ['Silk']],
  ])('index %i shows %s with %j', (index, group, values) => {
    const view = filterView(MODEL, index);
    expect(view.groups.map((g) => g.name)).toEqual(['Fabric', 'Brand']);
    expect(view.shownGroup?.name).toBe(group);
    expect(view.values.map((v) => v.name)).toEqual(values);
  });

  test('an answer without groups gives empty columns', () => {
    expect(filterView(terms([[7, 'Empty', 0, 0], [701, 'Never', 7, 1]]), 0)).toEqual({
      groups: [],
      shownIndex: 0,
      shownGroup: undefined,
      values: [],
    });
  });
});

describe('syncMarks', () => {
  test.each([
    ['the home form', homeValueText, ['Silk', 'Wedding']],
    ['a category form', categoryValueText, ['Silk', 'Party']],
  ])('in %s a term is marked exactly when its value text stands in its group', (_case, valueText, ticked) => {
    const model = new FilterModel({
      filter: terms([
        [301, 'Silk', 1, 1],
        [302, 'Net', 1, 1],
        [501, 'Wedding', 4, 1],
        [502, 'Party', 4, 1],
        [601, 'In Stock', 6, 1],
      ]),
    });
    // Follows the order of the rows above; reordering them would silently swap the terms under
    // test.
    const [silk, net, wedding, party, stock] = model.filter ?? [];
    // Marks left by an earlier visit.
    net.selected = true;
    stock.selected = true;
    let choices = tick(NO_CHOICES, silk, valueText);
    // The home form sends an occasion by name, a category's form by id: "Wedding" and "502".
    choices = tick(choices, valueText === homeValueText ? wedding : party, valueText);
    // Marks are written onto the model's own terms, so the check below reads the same objects.
    // Net, marked earlier but not chosen, must lose its mark.
    syncMarks(model, choices, valueText);
    expect((model.filter ?? []).filter((t) => t.selected && t.parent !== 6).map((t) => t.name)).toEqual(ticked);
    // Radio terms are drawn from the radio choice, not from marks.
    expect(stock.selected).toBe(true);
  });
});
