import type { ScreenRegistry } from '../../navigation/screen_registry';
import { screenGroup } from '../later_screens';

// The image gallery, with the gesture packages: too heavy to fetch for every
// visitor of home, it is fetched once a product page has drawn, so the first
// tap on a picture finds it loaded.
export const galleryScreens = screenGroup('gallery', () => import('../../ui/products/gallery_screens'), {
  preload: false,
});

export const galleryRoutes: ScreenRegistry = {
  MyallImage: { component: galleryScreens.screen('MyallImage') },
};
