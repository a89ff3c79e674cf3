// The wishlist and the information pages, loaded together as one group.
export { WishList } from './wishlist';
export { AboutUs } from './aboutus/contact_page';
export { Aboutus } from './aboutus/about_page';
export { CheckCode } from '@/ui/check_cod/check_cod';
export { BankDetail } from '@/ui/BankDetail/BankDetail';
