/** One item chosen from the gallery. */
export interface GalleryItem {
  /** Where the chosen file can be read (an object URL in the browser, the web path on phones). */
  path: string;
  /** The item's title in the gallery; "" when it has none. */
  name: string;
  /** The file itself, not a thumbnail. */
  file: Blob;
}

/** The device's gallery: pictures and videos, one choice at a time. */
export abstract class GalleryPort {
  /** null when the photo library is refused, the picker is closed without a choice, or there is no file. */
  abstract pickOne(): Promise<GalleryItem | null>;
}
