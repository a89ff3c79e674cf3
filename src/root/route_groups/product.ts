import type { ScreenRegistry } from '../../navigation/screen_registry';
import { screenGroup } from '../later_screens';

// The product page.
const group = screenGroup('product', () => import('../../ui/products/product_screens'));

export const productRoutes: ScreenRegistry = {
  ProductDetail: { component: group.screen('ProductDetail') },
};
