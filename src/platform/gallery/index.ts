export { GalleryPort, type GalleryItem } from './port';
