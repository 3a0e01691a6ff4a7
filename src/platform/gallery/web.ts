// Browser: the file chooser, limited to pictures and videos.
import { GalleryPort, type GalleryItem } from './port';

/**
 * Opens the browser's file chooser through a hidden input made for each pick and removed once the
 * pick is settled.
 */
export class WebGallery extends GalleryPort {
  constructor(private readonly target?: Document) {
    super();
  }

  pickOne(): Promise<GalleryItem | null> {
    const doc = this.target ?? document;
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (item: GalleryItem | null) => {
        // The first outcome wins; a later event changes nothing.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(item);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: URL.createObjectURL(file), name: file.name, file } : null);
      });
      // Closing the chooser without a choice fires no "change", so this is what settles the
      // promise then.
      input.addEventListener('cancel', () => finish(null));
      doc.body.appendChild(input);
      input.click();
    });
  }
}
