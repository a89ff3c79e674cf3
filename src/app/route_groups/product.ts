/*
 * Maps the product page's route to its screen, taken from a group of its own.
 */
import { screenGroupOf } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

import { groupCode } from './group_code';

// The product page.
const group = screenGroupOf('product', () => groupCode.product);

export const productRoutes: ScreenRegistry = {
  ProductDetail: { component: group.screen('ProductDetail') },
};
