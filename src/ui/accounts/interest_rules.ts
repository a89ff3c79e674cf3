import type { Filter } from '@/models/filter_model1';

// How the registration form and the profile turn the picker's ticks into the
// two texts they show and send. The two keep the chosen names differently and
// differ at "OK"; the server has long received exactly these texts, the
// placeholders and the profile's leading comma included, so they stay.

/** The filter-answer parent of the interested categories, and of the brands. */
export const CATEGORY_KIND = 5;
export const BRAND_KIND = 2;

export const CATEGORY_PLACEHOLDER = 'Select Categories';
export const BRAND_PLACEHOLDER = 'Select Brand';

export type InterestKind = typeof CATEGORY_KIND | typeof BRAND_KIND;

export type InterestTexts = { categoryText: string; brandText: string };

export const PLACEHOLDER_TEXTS: InterestTexts = { categoryText: CATEGORY_PLACEHOLDER, brandText: BRAND_PLACEHOLDER };

/** "Categories" or "Brand": what the picker's search field names. */
export function kindName(kind: InterestKind): string {
  return kind === BRAND_KIND ? 'Brand' : 'Categories';
}

/** The texts with the open kind's text set back to its placeholder. */
function withPlaceholder(kind: InterestKind, texts: InterestTexts): InterestTexts {
  return kind === BRAND_KIND ? { ...texts, brandText: BRAND_PLACEHOLDER } : { ...texts, categoryText: CATEGORY_PLACEHOLDER };
}

/** The terms of one kind, in answer order. */
export function termsOfKind(terms: readonly Filter[], kind: InterestKind): Filter[] {
  return terms.filter((term) => term.parent === kind);
}

/** The terms whose name holds the search text, in any letter case. */
export function matchingTerms(terms: readonly Filter[], search: string): Filter[] {
  const wanted = search.toLowerCase();
  return terms.filter((term) => (term.name ?? '').toLowerCase().includes(wanted));
}

function removeFirst(names: string[], name: string): void {
  const at = names.indexOf(name);
  if (at >= 0) names.splice(at, 1);
}

// ---- the registration form ----

/** The chosen names by their term's parent id as text ("5", "2"), in the order ticked. */
export type InterestSelection = Map<string, string[]>;

export function tickForRegistration(selection: InterestSelection, term: Filter, on: boolean): void {
  term.selected = on;
  const key = String(term.parent);
  const name = term.name ?? '';
  const names = selection.get(key);
  if (on) {
    if (names) names.push(name);
    else selection.set(key, [name]);
  } else if (names) {
    removeFirst(names, name);
  }
}

/** "OK": every kind ever ticked is rewritten from its names; a kind whose names were all taken back becomes "". */
export function registrationOk(kind: InterestKind, texts: InterestTexts, selection: InterestSelection): InterestTexts {
  const next = withPlaceholder(kind, texts);
  for (const [key, names] of selection) {
    if (key === String(BRAND_KIND)) next.brandText = names.join(',');
    else next.categoryText = names.join(',');
  }
  return next;
}

// ---- the profile ----

export type ChosenNames = { categories: string[]; brands: string[] };

/** The names of the stored texts: "" gives one empty name, and a placeholder counts as a name. */
export function chosenFromTexts(texts: InterestTexts): ChosenNames {
  return { categories: texts.categoryText.split(','), brands: texts.brandText.split(',') };
}

/** Before a row draws: a term whose name is chosen for the open kind is ticked; drawing never unticks. */
export function markChosen(term: Filter, kind: InterestKind, chosen: ChosenNames): void {
  const names = kind === CATEGORY_KIND ? chosen.categories : chosen.brands;
  if (names.includes(term.name ?? '')) term.selected = true;
}

export function tickForProfile(chosen: ChosenNames, term: Filter, on: boolean): void {
  term.selected = on;
  const names = term.parent === CATEGORY_KIND ? chosen.categories : term.parent === BRAND_KIND ? chosen.brands : undefined;
  if (!names) return;
  const name = term.name ?? '';
  if (!on) removeFirst(names, name);
  else if (!names.includes(name)) names.push(name);
}

/** "OK": the open kind's text from its names, the categories once each; a kind left without names keeps its placeholder. */
export function profileOk(
  kind: InterestKind,
  texts: InterestTexts,
  chosen: ChosenNames,
): { texts: InterestTexts; chosen: ChosenNames } {
  const next = withPlaceholder(kind, texts);
  const categories = [...new Set(chosen.categories)];
  if (kind === CATEGORY_KIND && categories.length > 0) next.categoryText = categories.join(',');
  if (kind === BRAND_KIND && chosen.brands.length > 0) next.brandText = chosen.brands.join(',');
  return { texts: next, chosen: { categories, brands: chosen.brands } };
}
