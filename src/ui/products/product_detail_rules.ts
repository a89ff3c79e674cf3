import type { ProductModel, VariationOption } from '@/models/product_model';

/** The stitching size of a customer who has chosen none. */
export const SELECT_SIZE = 'Select Size';

/** A product whose variations must be chosen before it goes into the cart. */
export function isVariable(product: ProductModel): boolean {
  return product.type === 'variable' && product.variationOptions !== undefined;
}

/** The groups that offer something to choose, in the product's order: each gets a heading and its chips. */
export function shownVariationGroups(product: ProductModel): VariationOption[] {
  return (product.variationOptions ?? []).filter((group) => (group.options?.length ?? 0) > 0);
}

export type VariationCheck =
  | { kind: 'pass' }
  /** A group offers options and none is chosen: "Please select " + its name. */
  | { kind: 'missing'; name: string }
  /** A group offers nothing at all: the product cannot be had. */
  | { kind: 'noOptions' };

/** The groups in order; the first one without a choice decides. */
export function variationCheck(product: ProductModel): VariationCheck {
  for (const group of product.variationOptions ?? []) {
    if (group.selectedOption !== undefined) continue;
    if ((group.options?.length ?? 0) > 0) return { kind: 'missing', name: group.name ?? '' };
    return { kind: 'noOptions' };
  }
  return { kind: 'pass' };
}

/** The stitching size chosen in advance: the product's first one, when it offers any. */
export function firstStitchSize(product: ProductModel): string {
  return product.stichSize?.[0]?.size ?? SELECT_SIZE;
}

/** The add-to-cart form, its fields in the order the shop reads them. */
export function addToCartForm(
  product: ProductModel,
  userId: number,
  withStitching: boolean,
  selectedSize: string,
): Record<string, string> {
  const form: Record<string, string> = { ProId: String(product.id ?? ''), UserID: String(userId) };
  if (isVariable(product)) {
    // One key for every group: the last chosen group's option is the one sent.
    for (const group of product.variationOptions ?? []) {
      if (group.selectedOption !== undefined) form['Size'] = group.selectedOption;
    }
  }
  form['is_stiching'] = withStitching ? '1' : '0';
  form['stiching_amt'] = withStitching ? String(product.stich_full_price ?? 0) : '0';
  form['stiching_size'] = selectedSize === SELECT_SIZE ? '' : selectedSize;
  return form;
}

export type CartCell = { kind: 'none' } | { kind: 'soldOut'; label: string } | { kind: 'add' };

/** The bottom bar's third cell, by the product's ribbon in any letter case. */
export function cartCellOf(ribbon: string | undefined): CartCell {
  const lower = (ribbon ?? '').toLowerCase();
  if (lower === 'whatsapp') return { kind: 'none' };
  if (lower === 'out of stock') return { kind: 'soldOut', label: ribbon ?? '' };
  return { kind: 'add' };
}
