/*
 * Checks the helper that removes matching entries from a list in place and can later restore them
 * when the change is refused. The list may have changed in between through other removals, other
 * restores or outside edits, so a remembered index alone is not enough to find the right place.
 */
import { TakenOut } from '@/blocs/taken_out';

describe('entries taken out ahead of an answer', () => {
  test('come back at their places, two entries of one key included', () => {
    const list = ['a', 'x', 'b', 'x', 'c'].map((key) => ({ key }));
    const before = [...list];
    const taken = new TakenOut(list, (item) => item.key === 'x');
    expect(list.map((item) => item.key)).toEqual(['a', 'b', 'c']);
    expect(taken.isEmpty).toBe(false);
    taken.putBack();
    expect(list).toEqual(before);
    // toEqual compares contents only, and the two "x" entries look alike; this checks that the
    // very same objects came back in their order.
    expect(list.every((item, i) => item === before[i])).toBe(true);
  });

  test.each([
    ['first refusal answered first', [0, 1]],
    ['second refusal answered first', [1, 0]],
  ])('two removals both refused come back each at its own place (%s)', (_name, order) => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((key) => ({ key }));
    const before = [...list];
    // "b" leaves from index 1, then "a" from index 0. If "b" returns first at index 1 of c, d, e,
    // the end result is a, c, b, d, e; it has to go in at 0.
    const removals = [new TakenOut(list, (item) => item.key === 'b'), new TakenOut(list, (item) => item.key === 'a')];
    expect(list.map((item) => item.key)).toEqual(['c', 'd', 'e']);
    for (const i of order) removals[i].putBack();
    expect(list.map((item) => item.key)).toEqual(before.map((item) => item.key));
  });

  test('a later entry taken back after an earlier one lands after it', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((key) => ({ key }));
    // "d" was taken at index 2 of a, c, d, e. With "b" back, its place is 3.
    const removals = [new TakenOut(list, (item) => item.key === 'b'), new TakenOut(list, (item) => item.key === 'd')];
    removals[0].putBack();
    removals[1].putBack();
    expect(list.map((item) => item.key)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('a list that has grown shorter meanwhile gets them at its end', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const [first, , third] = list;
    const taken = new TakenOut(list, (item) => item.id === 3);
    list.splice(0, 1);
    taken.putBack();
    expect(list).toEqual([{ id: 2 }, third]);
    expect(list).not.toContain(first);
  });

  test('an entry already back (the same object) is not put back twice; nothing taken, nothing changes', () => {
    const line = { key: 'k1' };
    const list = [line, { key: 'k2' }];
    const taken = new TakenOut(list, (item) => item.key === 'k1');
    list.unshift(line);
    taken.putBack();
    expect(list.filter((item) => item === line)).toHaveLength(1);

    const none = new TakenOut(list, () => false);
    expect(none.isEmpty).toBe(true);
    none.putBack();
    expect(list).toHaveLength(2);
  });
});
