import type { ProductModel } from '@/models/product_model';

export const CHIP_GREEN = '#4CAF50';
export const CHIP_RED = '#F44336';
export const CHIP_ORANGE = '#FF9800';
export const CHIP_GREY = 'rgba(0,0,0,0.54)';

export type TileTexts = {
  /** "25%", or null when the product has no discount. */
  badge: string | null;
  sale: string;
  price: string;
  /** The struck-through MRP, shown in place of the share button when there is a discount. */
  mrp: string | null;
  /** The stock chip's text, or null when there is no chip. */
  stock: string | null;
};

const present = (n: number | undefined): n is number => n !== undefined && n !== null && n !== 0;

export function tileTexts(product: ProductModel, plain: (html: string) => string): TileTexts {
  const discounted = present(product.discount);
  const stock = product.stockStatus ?? '';
  return {
    badge: discounted ? `${product.discount}%` : null,
    sale: present(product.salePrice) ? plain(`Pcs : ${product.formattedSalesPrice ?? ''}`) : '',
    price: product.formattedPrice ? plain(product.formattedPrice) : '',
    mrp: discounted ? plain(product.mrp_price ?? '') : null,
    stock: stock === '' ? null : stock,
  };
}

/** The chip follows the ribbon first ("ready to ship"), then the stock text, in any letter case. */
export function stockChipColor(ribbon: string | undefined, stockStatus: string): string {
  if ((ribbon ?? '').toLowerCase() === 'ready to ship') return CHIP_GREEN;
  switch (stockStatus.toLowerCase()) {
    case 'out of stock':
      return CHIP_RED;
    case 'sale':
    case 'upcomming':
      return CHIP_ORANGE;
    default:
      return CHIP_GREY;
  }
}

/**
 * An empty regular price takes the price. The record is the one the list and
 * the product page hold, so they see the filled price too.
 */
export function fillRegularPrice(product: ProductModel): void {
  if (product.regularPrice === undefined || product.regularPrice === null) product.regularPrice = product.price;
}
