import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// The cart, the billing step and the address forms.
const group = screenGroup('cart', () => groupCode.cart);

export const cartRoutes: ScreenRegistry = {
  CartPage: { component: group.screen('CartPage'), options: { presentation: 'fullScreenModal' } },
  Address: { component: group.screen('Address') },
  AddAddress: { component: group.screen('AddAddress') },
  // The system back does nothing on the address book; on iOS neither does the swipe.
  CustomerAddress: { component: group.screen('CustomerAddress'), options: { gestureEnabled: false } },
  EditAddress: { component: group.screen('EditAddress') },
};
