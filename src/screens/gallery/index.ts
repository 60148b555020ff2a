// The photo viewer; its page is loaded when first opened (import it from './gallery-screen').
export { GALLERY_ROUTE, GalleryScreenHandle, openGallery } from './handles';
export type { GalleryScreenProps } from './gallery-screen';
export { Zoomable } from './zoomable';
