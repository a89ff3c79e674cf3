import type { ScreenRegistry } from '../screen_registry';

// The one-page checkout and the payment web pages.
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('checkout', () => import('../../ui/<area>/<group_module>'));
//   export const checkoutRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const checkoutRoutes: ScreenRegistry = {};
