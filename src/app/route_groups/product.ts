import type { ScreenRegistry } from '../screen_registry';

// The product page.
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('product', () => import('../../ui/<area>/<group_module>'));
//   export const productRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const productRoutes: ScreenRegistry = {};
