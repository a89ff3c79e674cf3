// The screens of the cart group: the cart, the billing step of the checkout
// and the address forms, loaded together.
export { AddAddress } from '@/ui/accounts/address/add_address';
export { CustomerAddress } from '@/ui/accounts/address/customer_Address';
export { EditAddress } from '@/ui/accounts/address/edit_address';
export { Address } from '@/ui/checkout/address';
export { CartPage } from './cart_page';
