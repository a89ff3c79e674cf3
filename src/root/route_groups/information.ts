import type { ScreenRegistry } from '../../navigation/screen_registry';
import { screenGroup } from '../later_screens';

// Wishlist and the information pages.
const group = screenGroup('information', () => import('../../ui/accounts/information_screens'));

export const informationRoutes: ScreenRegistry = {
  WishList: { component: group.screen('WishList') },
  AboutUs: { component: group.screen('AboutUs') },
  Aboutus: { component: group.screen('Aboutus') },
  CheckCode: { component: group.screen('CheckCode') },
  BankDetail: { component: group.screen('BankDetail') },
};
