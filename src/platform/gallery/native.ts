// Phones: the system gallery through @capacitor/camera, after asking for the photo library.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { GalleryPort, type GalleryItem } from './port';

/** The file name at the end of a content or file address ("" when there is none). */
export function titleOf(uri: string | undefined): string {
  if (!uri) return '';
  const last = uri.split(/[/\\]/u).pop() ?? '';
  let name = last.split('?')[0] ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep it as it stands
  }
  // Content addresses end in a bare number, which is no title.
  return /\.[A-Za-z0-9]{2,5}$/u.test(name) ? name : '';
}

export class NativeGallery extends GalleryPort {
  async pickOne(): Promise<GalleryItem | null> {
    try {
      const status = await Camera.requestPermissions({ permissions: ['photos'] });
      if (status.photos !== 'granted' && status.photos !== 'limited') return null;
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.All,
        allowMultipleSelection: false,
      });
      const item = results[0];
      const path = item?.webPath;
      if (!path) return null;
      const res = await fetch(path);
      if (!res.ok) return null;
      return { path, name: titleOf(item.uri ?? path), file: await res.blob() };
    } catch {
      // Cancelling the picker rejects.
      return null;
    }
  }
}
