import type { ScreenRegistry } from '../screen_registry';

// The image gallery (with the gesture packages, fetched when a product page opens).
// Register each screen here through its group's lazy import, e.g.
//   const group = screenGroup('gallery', () => import('../../ui/<area>/<group_module>'));
//   export const galleryRoutes: ScreenRegistry = { Name: { component: group.screen('Name') } };
export const galleryRoutes: ScreenRegistry = {};
