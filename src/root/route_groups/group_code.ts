import type { GroupCode } from '@/root/later_screens';

// How each screen group's code arrives: on the web bundled with the app
// chunk (a chunk per group would move all they share into the first load),
// on a phone by a dynamic import, so that its modules run only when needed.
export type GroupModules = {
  account: typeof import('@/ui/accounts/account_screens');
  cart: typeof import('@/ui/shopping_cart/cart_screens');
  checkout: typeof import('@/ui/checkout/checkout_screens');
  gallery: typeof import('@/ui/products/gallery_screens');
  information: typeof import('@/ui/accounts/information_screens');
  lists: typeof import('@/ui/products/list_screens');
  orders: typeof import('@/ui/accounts/orders/orders_screens');
  product: typeof import('@/ui/products/product_screens');
};

export declare const groupCode: { [K in keyof GroupModules]: GroupCode<GroupModules[K]> };
