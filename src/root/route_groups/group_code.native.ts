/*
 * Gives each screen group a function that imports its module dynamically. Building this table runs
 * none of those modules; an import starts only when a group calls its `load`, and the shared
 * declaration keeps both tables alike.
 */
import type { groupCode as Declared } from './group_code';

export const groupCode: typeof Declared = {
  account: { load: () => import('@/ui/accounts/account_screens') },
  cart: { load: () => import('@/ui/shopping_cart/cart_screens') },
  checkout: { load: () => import('@/ui/checkout/checkout_screens') },
  gallery: { load: () => import('@/ui/products/gallery_screens') },
  information: { load: () => import('@/ui/accounts/information_screens') },
  lists: { load: () => import('@/ui/products/list_screens') },
  orders: { load: () => import('@/ui/accounts/orders/orders_screens') },
  product: { load: () => import('@/ui/products/product_screens') },
};
