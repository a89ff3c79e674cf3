import type { ScreenRegistry } from '../screen_registry';

// Wishlist and the information pages.
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('information', () => import('../../ui/<area>/<group_module>'));
//   export const informationRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const informationRoutes: ScreenRegistry = {};
