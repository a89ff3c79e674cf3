import type { ScreenRegistry } from '../screen_registry';

// Login and registration, forgot password, profile and the account menu.
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('account', () => import('../../ui/<area>/<group_module>'));
//   export const accountRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const accountRoutes: ScreenRegistry = {};
