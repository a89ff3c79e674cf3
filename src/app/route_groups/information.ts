import * as informationScreens from '../../ui/accounts/information_screens';
import { bundledScreenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// Wishlist and the information pages.
const group = bundledScreenGroup('information', informationScreens);

export const informationRoutes: ScreenRegistry = {
  WishList: { component: group.screen('WishList') },
  AboutUs: { component: group.screen('AboutUs') },
  Aboutus: { component: group.screen('Aboutus') },
  CheckCode: { component: group.screen('CheckCode') },
  BankDetail: { component: group.screen('BankDetail') },
};
