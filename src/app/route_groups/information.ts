/*
 * Maps the wishlist and information routes to screens of one group.
 */
import { screenGroupOf } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

import { groupCode } from './group_code';

// Wishlist and the information pages.
const group = screenGroupOf('information', () => groupCode.information);

/**
 * Route names are case-sensitive, so AboutUs and Aboutus are two routes and each needs its own
 * entry.
 */
export const informationRoutes: ScreenRegistry = {
  WishList: { component: group.screen('WishList') },
  AboutUs: { component: group.screen('AboutUs') },
  Aboutus: { component: group.screen('Aboutus') },
  CheckCode: { component: group.screen('CheckCode') },
  BankDetail: { component: group.screen('BankDetail') },
};
