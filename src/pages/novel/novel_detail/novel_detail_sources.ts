import type { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { NovelShareModel } from '@/common/models/novel_share_model';
import type { AuthorSources } from '@/pages/novel/common/utils/author_mixin';
import type { CommentSources } from '@/pages/novel/common/utils/comment_sources';

/** What the detail page reads and writes: the service, the device's shelf and record, the session. */
export interface NovelDetailSources extends CommentSources, AuthorSources {
  requestNovelDetail(nid: string): Promise<NovelDetailModel | null>;
  requestNovelShare(nid: string): Promise<NovelShareModel | null>;

  /** The book's `novel_info` row, whoever wrote it. */
  localRecord(nid: string): Promise<NovelDetailModel | null>;
  saveRecord(record: NovelDetailModel): Promise<unknown>;
  /** The current owner's shelf row of the book. */
  shelfRow(nid: string): Promise<BookRackModel | null>;
  /** Stores a shelf row as the current owner's. */
  storeShelfRow(row: BookRackModel): Promise<unknown>;
  /** The shared shelf toggle on this page's record; true when the shelf and the record changed. */
  toggleShelf(record: NovelDetailModel, pageTag: string): Promise<boolean>;

  isLogin(): boolean;
  now(): number;

  /** Opens the reader; completes when it closes. */
  goToReader(nid: string): Promise<unknown>;
  openAllChapter(args: { nid: string; novelDetail: Record<string, unknown> | null; page_tag: string }): void;

  /** The share sheet: 0 copy, 1 Facebook, anything else cancelled. */
  openShareSheet(): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
  /** Shares on Facebook; `done` runs once, after the outcome was shown. */
  shareOnFacebook(share: NovelShareModel, nid: string, done: () => void): void;
}
