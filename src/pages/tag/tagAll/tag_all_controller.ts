// State of the tag overview page: every tag of the catalogue.
import type { TagListModel } from '@/common/models/tag_list_model';
import { Controller } from '@/framework';

/** Blocks of nine: the tags of block k start at 9k; the last block is a plain grid of what remains. */
export function tagBlocks<T>(tags: readonly T[]): { mosaic: boolean; tags: T[] }[] {
  const blocks: { mosaic: boolean; tags: T[] }[] = [];
  for (let s = 0; s < tags.length; s += 9) {
    const rest = tags.length - s;
    blocks.push({ mosaic: rest > 9, tags: tags.slice(s, s + 9) });
  }
  return blocks;
}

export class TagAllController extends Controller {
  tags: TagListModel[] = [];

  constructor(private readonly requestTags: () => Promise<TagListModel[] | null>) {
    super();
  }

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const list = await this.requestTags();
    if (list == null || this.closed) return;
    this.tags = [...list];
    this.update(['REFRESH_PAGE']);
  }
}
