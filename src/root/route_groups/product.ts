/*
 * Fills the product page's route with a component that shows the screen once its group is loaded.
 */
import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// The product page.
const group = screenGroup('product', () => groupCode.product);

export const productRoutes: ScreenRegistry = {
  ProductDetail: { component: group.screen('ProductDetail') },
};
