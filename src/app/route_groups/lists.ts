import type { ScreenRegistry } from '../screen_registry';

// Browsing lists: categories, product lists, search and the filter forms.
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('lists', () => import('../../ui/<area>/<group_module>'));
//   export const listsRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const listsRoutes: ScreenRegistry = {};
