import { screenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// The image gallery, with the gesture packages: the product page fetches it
// as soon as it opens, so the first tap on a picture finds it loaded.
export const galleryScreens = screenGroup('gallery', () => import('../../ui/products/gallery_screens'));

export const galleryRoutes: ScreenRegistry = {
  MyallImage: { component: galleryScreens.screen('MyallImage') },
};
