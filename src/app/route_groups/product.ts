import * as productScreens from '../../ui/products/product_screens';
import { bundledScreenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// The product page.
const group = bundledScreenGroup('product', productScreens);

export const productRoutes: ScreenRegistry = {
  ProductDetail: { component: group.screen('ProductDetail') },
};
