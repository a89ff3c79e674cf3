// The screens of the browsing lists, loaded together as one group.
export { Categories } from '../categories/Categories';
export { SortCategories } from '../categories/SortCategories';
export { FilterForm } from '../filter/FilterForm';
export { FilterFormcat } from '../filter_cat/FilterFormcat';
export { FilterList } from './FilterList';
export { ProductList } from './ProductList';
export { Search_result } from './Search_result';
