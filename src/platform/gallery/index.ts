import { Capacitor } from '@capacitor/core';
import { nativeGallery } from './native';
import type { GalleryPort } from './port';
import { webGallery } from './web';

export type { GalleryItem, GalleryPort } from './port';

/** The gallery picker of this platform, picked once. */
export const gallery: GalleryPort = Capacitor.isNativePlatform() ? nativeGallery : webGallery;
