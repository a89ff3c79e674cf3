import type { Category } from '@/models/category/category_model';

/**
 * The strip above a category's products: its "subcat" children, and only for
 * a list of kind "cat" (a sub-category's own list has none).
 */
export function subcategoriesOf(categories: readonly Category[], id: number, catType: string): Category[] {
  if (catType !== 'cat') return [];
  return categories.filter((c) => c.parent === id && c.description === 'subcat');
}

/** The list's title: the name with every "-" a blank, in capitals. */
export function listTitle(name: string): string {
  return name.replace(/-/g, ' ').toUpperCase();
}

/** A search is sent from the fourth character on. */
export const SEARCH_MIN_LENGTH = 4;
