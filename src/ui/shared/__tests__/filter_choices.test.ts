import { Filter } from '../../../models/filter_model1';
import { filterView } from '../filter_choices';

const terms = (rows: [number | undefined, string, number, number | undefined][]) =>
  rows.map(([id, name, parent, count]) => new Filter({ id, name, parent, count }));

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
