import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// Browsing lists: categories, product lists, search and the filter forms.
const group = screenGroup('lists', () => groupCode.lists);

export const listsRoutes: ScreenRegistry = {
  Categories: { component: group.screen('Categories') },
  SortCategories: { component: group.screen('SortCategories') },
  ProductList: { component: group.screen('ProductList') },
  FilterList: { component: group.screen('FilterList') },
  // The search does not lock the orientation; a swipe back would only pop it,
  // while its backs start again from home.
  Search_result: { component: group.screen('Search_result'), options: { gestureEnabled: false }, portrait: false },
  FilterForm: { component: group.screen('FilterForm') },
  FilterFormcat: { component: group.screen('FilterFormcat') },
};
