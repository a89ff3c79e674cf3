/*
 * Fills the wishlist and information routes with components backed by one lazily read group.
 */
import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// Wishlist and the information pages.
const group = screenGroup('information', () => groupCode.information);

/**
 * `AboutUs` and `Aboutus` differ only in case, yet are separate routes with separate exports.
 */
export const informationRoutes: ScreenRegistry = {
  WishList: { component: group.screen('WishList') },
  AboutUs: { component: group.screen('AboutUs') },
  Aboutus: { component: group.screen('Aboutus') },
  CheckCode: { component: group.screen('CheckCode') },
  BankDetail: { component: group.screen('BankDetail') },
};
