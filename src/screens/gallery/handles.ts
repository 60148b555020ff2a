import type { Photo } from '../../data';
import { appNavigator, lazyScreen, type RouteOptions } from '../../platform/nav';
import type { GalleryScreenProps } from './gallery-screen';

// The viewer's module is loaded when it is first opened.
export const GalleryScreenHandle = lazyScreen<GalleryScreenProps, void>('GalleryScreen', () =>
  import('./gallery-screen').then((m) => m.GalleryScreen),
);

/** Not opaque, so the listing's page stays visible under the fading backdrop. */
export const GALLERY_ROUTE: RouteOptions = { kind: 'fade', duration: 250, opaque: false };

/** Opens the viewer over the current page on the photo at `index`. */
export function openGallery(photos: readonly Photo[], index: number): Promise<void> {
  return appNavigator.push(GalleryScreenHandle, { photos, index }, GALLERY_ROUTE);
}
