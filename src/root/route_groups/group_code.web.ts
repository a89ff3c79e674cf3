/*
 * Imports the module of each screen group statically and hands it over as `bundled`, so a group
 * has its screens at their first render and shows no spinner. The keys must match those of the
 * shared declaration, which types this table.
 */
import * as account from '@/ui/accounts/account_screens';
import * as information from '@/ui/accounts/information_screens';
import * as orders from '@/ui/accounts/orders/orders_screens';
import * as checkout from '@/ui/checkout/checkout_screens';
import * as gallery from '@/ui/products/gallery_screens';
import * as lists from '@/ui/products/list_screens';
import * as product from '@/ui/products/product_screens';
import * as cart from '@/ui/shopping_cart/cart_screens';

import type { groupCode as Declared } from './group_code';

export const groupCode: typeof Declared = {
  account: { bundled: account },
  cart: { bundled: cart },
  checkout: { bundled: checkout },
  gallery: { bundled: gallery },
  information: { bundled: information },
  lists: { bundled: lists },
  orders: { bundled: orders },
  product: { bundled: product },
};
