// The product page's screen group.
export { ProductDetail } from './ProductDetail';
