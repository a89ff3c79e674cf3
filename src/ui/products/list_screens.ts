// The screens of the browsing lists, loaded together as one group.
export { Categories } from '@/ui/categories/Categories';
export { SortCategories } from '@/ui/categories/SortCategories';
export { FilterForm } from '@/ui/filter/FilterForm';
export { FilterFormcat } from '@/ui/filter_cat/FilterFormcat';
export { FilterList } from './FilterList';
export { ProductList } from './ProductList';
export { Search_result } from './Search_result';
