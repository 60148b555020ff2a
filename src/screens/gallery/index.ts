export { GALLERY_ROUTE, GalleryScreen, GalleryScreenHandle, openGallery, type GalleryScreenProps } from './gallery-screen';
