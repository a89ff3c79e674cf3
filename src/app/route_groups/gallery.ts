import * as galleryScreenModule from '../../ui/products/gallery_screens';
import { bundledScreenGroup } from '../later_screens';
import type { ScreenRegistry } from '../screen_registry';

// The image gallery, with the gesture packages. Bundled with the app behind
// the splash: a chunk of its own would move everything it shares with the
// other screens (navigation, pictures, icons) into the first load.
export const galleryScreens = bundledScreenGroup('gallery', galleryScreenModule);

export const galleryRoutes: ScreenRegistry = {
  MyallImage: { component: galleryScreens.screen('MyallImage') },
};
