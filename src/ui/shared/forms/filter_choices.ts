import type { FilterModel } from '@/models/filter_model';
import type { Filter } from '@/models/filter_model1';

// The choice of an attribute filter form, kept as immutable values: which
// value texts the customer chose in each group, in the order the groups were
// first chosen from, and the one radio choice of all radio groups.

export type Choices = {
  /** Group key (the group's id as text) and its value texts; a key keeps its first place, and is never removed. */
  readonly selectedFilters: readonly (readonly [string, readonly string[]])[];
  /** The id (as text) of the term chosen last by a radio button, in any radio group. */
  readonly radioValue: string;
  /** The name of the term chosen in the stock group. */
  readonly stockType: string;
};

export const NO_CHOICES: Choices = { selectedFilters: [], radioValue: '', stockType: '' };

/** The price and stock groups offer one term each, by radio buttons. */
export const STOCK_GROUP = 6;
export function isRadioGroup(groupId: number | undefined): boolean {
  return groupId === 3 || groupId === STOCK_GROUP;
}

/** What a ticked term adds to its group's list. */
export type ValueText = (term: Filter) => string;

const idText = (term: Filter): string => String(term.id);

/** The home form: fabric and occasion by name, the other groups by id. */
export const homeValueText: ValueText = (term) =>
  term.parent === 1 || term.parent === 4 ? (term.name ?? '') : idText(term);

/** A category's form: only fabric by name. */
export const categoryValueText: ValueText = (term) => (term.parent === 1 ? (term.name ?? '') : idText(term));

export const groupKey = (term: Filter): string => String(term.parent);

export function valuesOf(choices: Choices, key: string): readonly string[] | undefined {
  return choices.selectedFilters.find(([k]) => k === key)?.[1];
}

function withList(choices: Choices, key: string, list: readonly string[]): Choices {
  const at = choices.selectedFilters.findIndex(([k]) => k === key);
  const selectedFilters =
    at === -1
      ? [...choices.selectedFilters, [key, list] as const]
      : choices.selectedFilters.map((entry, i) => (i === at ? ([key, list] as const) : entry));
  return { ...choices, selectedFilters };
}

/** Ticking: the group's list is made when missing and the term's value text appended. */
export function tick(choices: Choices, term: Filter, valueText: ValueText): Choices {
  const key = groupKey(term);
  return withList(choices, key, [...(valuesOf(choices, key) ?? []), valueText(term)]);
}

/** Unticking: the first occurrence of the value text goes; a group without a list is left alone. */
export function untick(choices: Choices, term: Filter, valueText: ValueText): Choices {
  const key = groupKey(term);
  const list = valuesOf(choices, key);
  if (list === undefined) return choices;
  const at = list.indexOf(valueText(term));
  return at === -1 ? choices : withList(choices, key, [...list.slice(0, at), ...list.slice(at + 1)]);
}

/** The term chosen in advance: added to its group unless the list holds it already; the same choices otherwise. */
export function withPreselected(choices: Choices, term: Filter, valueText: ValueText): Choices {
  const key = groupKey(term);
  const list = valuesOf(choices, key);
  if (list?.includes(valueText(term))) return choices;
  return withList(choices, key, [...(list ?? []), valueText(term)]);
}

/** A radio choice: the group's list holds only this term's id; in the stock group its name is the stock type. */
export function chooseRadio(choices: Choices, term: Filter): Choices {
  const chosen = withList(choices, groupKey(term), [idText(term)]);
  return {
    ...chosen,
    radioValue: idText(term),
    stockType: term.parent === STOCK_GROUP ? (term.name ?? '') : chosen.stockType,
  };
}

export function isTicked(choices: Choices, term: Filter, valueText: ValueText): boolean {
  return valuesOf(choices, groupKey(term))?.includes(valueText(term)) ?? false;
}

/**
 * The two texts APPLY sends: group keys joined with ",", and each group's
 * values joined with "," within it and "@" between groups. A single group is
 * sent even with no value; among several, groups without values are left out.
 */
export function applyTexts(choices: Choices): { key1: string; value: string } {
  const entries = choices.selectedFilters;
  if (entries.length === 1) {
    const [key, list] = entries[0];
    return { key1: key, value: list.join(',') };
  }
  const kept = entries.filter(([, list]) => list.join(',') !== '');
  return {
    key1: kept.map(([key]) => key).join(','),
    value: kept.map(([, list]) => list.join(',')).join('@'),
  };
}

export type FilterView = {
  /** The groups shown: terms of parent 0 and a count other than 0. */
  groups: Filter[];
  /** The shown group's index; 0 when the index asked for is beyond the groups. */
  shownIndex: number;
  shownGroup: Filter | undefined;
  /** The shown group's terms. */
  values: Filter[];
};

/** The two columns of a model; terms without an id can be neither shown nor sent. */
export function filterView(terms: readonly Filter[], selectedIndex: number): FilterView {
  const groups = terms.filter((t) => t.parent === 0 && t.count !== 0 && t.id !== undefined);
  const shownIndex = selectedIndex >= 0 && selectedIndex < groups.length ? selectedIndex : 0;
  const shownGroup = groups[shownIndex];
  const values =
    shownGroup === undefined ? [] : terms.filter((t) => t.id !== undefined && t.parent === shownGroup.id);
  return { groups, shownIndex, shownGroup, values };
}

/** The values whose name holds the search text, letter case aside; an empty text matches all. */
export function matchingValues(values: readonly Filter[], searchText: string): Filter[] {
  const wanted = searchText.toLowerCase();
  return values.filter((t) => (t.name ?? '').toLowerCase().includes(wanted));
}

/**
 * Sets every tick box term's mark to what APPLY will send: a model replayed
 * from an earlier visit, or reloaded, comes with marks of its own.
 */
export function syncMarks(model: FilterModel, choices: Choices, valueText: ValueText): void {
  for (const term of model.filter ?? []) {
    if (term.parent === 0 || isRadioGroup(term.parent)) continue;
    term.selected = isTicked(choices, term, valueText);
  }
}
