import type { ScreenRegistry } from '@/navigation/screen_registry';
import { screenGroup } from '@/root/later_screens';

import { groupCode } from './group_code';

// The image gallery, with the gesture packages. On a phone it is loaded once
// a product page has drawn, so the first tap on a picture finds it loaded,
// never in the background for every visitor of home.
export const galleryScreens = screenGroup('gallery', () => groupCode.gallery, { preload: false });

export const galleryRoutes: ScreenRegistry = {
  MyallImage: { component: galleryScreens.screen('MyallImage') },
};
