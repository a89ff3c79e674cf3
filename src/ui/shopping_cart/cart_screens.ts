// The screens of the cart group: the cart, the billing step of the checkout
// and the address forms, loaded together.
export { AddAddress } from '../accounts/address/add_address';
export { CustomerAddress } from '../accounts/address/customer_Address';
export { EditAddress } from '../accounts/address/edit_address';
export { Address } from '../checkout/address';
export { CartPage } from './cart_page';
