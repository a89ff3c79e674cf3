import type { Category } from '@/models/category/category_model';

export type CategorySelection = {
  /** The categories whose parent is 0, in the order received. */
  topCategories: Category[];
  /** The first of them; undefined when there is none. */
  selectedCategory: Category | undefined;
  /** The children of kind "cat" of the selected category, in the order received. */
  shownCategories: Category[];
};

/**
 * The categories the category screen shows: only the "cat" children of the
 * first top-level category. No top-level category shows none. A row without
 * an id could open no list, so it is never shown.
 */
export function selectCategories(categories: readonly Category[]): CategorySelection {
  const topCategories = categories.filter((c) => c.parent === 0);
  const selectedCategory = topCategories[0];
  const selectedId = selectedCategory?.id;
  const shownCategories =
    selectedId === undefined
      ? []
      : categories.filter((c) => c.id !== undefined && c.parent === selectedId && c.description === 'cat');
  return { topCategories, selectedCategory, shownCategories };
}

export type SortRow = { id: number; name: string };

/** The rows of the category sort screen: parallel lists of ids (texts) and names; an id that is no integer is skipped. */
export function sortRows(categoryIds: readonly string[], categoryNames: readonly string[]): SortRow[] {
  const rows: SortRow[] = [];
  categoryIds.forEach((text, i) => {
    const trimmed = text.trim();
    if (!/^[-+]?\d+$/.test(trimmed)) return;
    const id = Number(trimmed);
    if (!Number.isSafeInteger(id)) return;
    rows.push({ id, name: categoryNames[i] ?? '' });
  });
  return rows;
}
