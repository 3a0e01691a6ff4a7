import { GalleryPort, type GalleryItem } from './port';

/** Tests: answers the queued items in turn, then null (a closed picker). */
export class FakeGallery extends GalleryPort {
  readonly queue: (GalleryItem | null)[] = [];
  picks = 0;

  pickOne(): Promise<GalleryItem | null> {
    this.picks++;
    return Promise.resolve(this.queue.shift() ?? null);
  }
}
