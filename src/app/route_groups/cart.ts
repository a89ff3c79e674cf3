import type { ScreenRegistry } from '../screen_registry';

// The cart, the billing step and the address forms.
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('cart', () => import('../../ui/<area>/<group_module>'));
//   export const cartRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const cartRoutes: ScreenRegistry = {};
