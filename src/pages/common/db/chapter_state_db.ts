import { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { DbUtils } from '@/common/utils/db_util';

/** Catalogue states of a whole book from one look at the stored chapters. */
export class ChapterStateDb {
  /**
   * Sets `isDownload` and `setType` of every entry, as `ReaderChapterModel.getSetType` does for one,
   * with a single existence query for all of them. A failed query leaves the entries as they were.
   */
  static async refresh(chapters: readonly ReaderChapterModel[], signedIn: boolean): Promise<void> {
    if (chapters.length === 0) return;
    const stored = await DbUtils.instance.storedChapterIds(chapters.map((c) => c.chapter_id ?? ''));
    for (const c of chapters) {
      const downloaded = c.chapter_id !== undefined && stored.has(c.chapter_id);
      if (downloaded) c.isDownload = true;
      c.setType = ReaderChapterModel.setTypeOf(c, downloaded, signedIn);
    }
  }
}
