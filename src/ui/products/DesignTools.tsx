import type { ReactNode } from 'react';

import type { ProductDetailState } from './product_detail_state';

// The reseller tools of the product page: the row of "Select All",
// "Download Img" and "Share Details", and the grid of the catalogue's
// designs. The page shows them once the designs have arrived.

/** The tools row above the design grid. */
export function buildProductbutton(_state: ProductDetailState, _urls: readonly string[]): ReactNode {
  return null;
}

/** The design grid: each design opens the gallery on its own page. */
export function buildsubimages(_state: ProductDetailState, _urls: readonly string[]): ReactNode {
  return null;
}
