import type { ScreenRegistry } from '../screen_registry';

// Orders: list, detail, tracking and the payment slip.
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('orders', () => import('../../ui/<area>/<group_module>'));
//   export const ordersRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const ordersRoutes: ScreenRegistry = {};
