import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroupOf } from '@/root/later_screens';

import { groupCode } from './group_code';

// The product page.
const group = screenGroupOf('product', () => groupCode.product);

export const productRoutes: ScreenRegistry = {
  ProductDetail: { component: group.screen('ProductDetail') },
};
