import { screenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// The product page.
const group = screenGroup('product', () => import('../../ui/products/product_screens'));

export const productRoutes: ScreenRegistry = {
  ProductDetail: { component: group.screen('ProductDetail') },
};
