import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import type { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import type { BaseModel } from '@/common/models/base_model';

/**
 * Where the reader gets and keeps a book: the local database, the service, the connection and the
 * signed-in user. The app wires the real ones (reader_sources_default.ts); tests pass fakes.
 */
export interface ReaderSources {
  queryVolumes(nid: string): Promise<ReaderVolumeModel[]>;
  requestChapterList(nid: string): Promise<ReaderVolumeModel[]>;
  saveVolume(volume: ReaderVolumeModel): Promise<unknown>;

  queryNovel(nid: string): Promise<NovelDetailModel | undefined>;
  requestNovelDetail(nid: string): Promise<NovelDetailModel | null | undefined>;
  insertNovel(record: NovelDetailModel): Promise<unknown>;
  /** Rewrites the book's row; true when a row changed. */
  updateNovel(record: NovelDetailModel): Promise<boolean>;

  queryArticle(cid: string): Promise<ReaderArticleModel | undefined>;
  requestArticle(cid: string): Promise<ReaderArticleModel | null | undefined>;
  saveArticle(article: ReaderArticleModel): Promise<unknown>;

  isConnected(): Promise<boolean>;
  isLogin(): boolean;
  /** The signed-in user's id as text ("" when the profile has none), "0" signed out. */
  userId(): string;

  /** The current profile, reloaded first when it has no user id; null when that reload failed. */
  profile(): Promise<{ gold2_count?: string; gold3_count?: string } | null>;
  refreshProfile(): Promise<void>;

  requestReaderPay(cid: string, nid: string): Promise<BaseModel>;
  /** The purchase notes document, or null when it cannot be loaded. */
  requestPayNotes(): Promise<{ docs_name?: string; docs_content?: string } | null>;

  /** Opens the sign-in page and answers, once it has closed, whether the user is signed in. */
  openLogin(): Promise<boolean>;
  openRecharge(): Promise<unknown>;
  showNotes(title: string, content: string): Promise<unknown>;
  /** The confirm dialog: true on confirm. */
  confirm(text: string): Promise<boolean>;

  /** Whether the book is on the current reader's shelf, as the shelf's owner answers. */
  isInShelf(nid: string): Promise<boolean>;
  /** Calls `fn` on each shelf change of any book, told by the shelf's owner; gives the call that stops it. */
  listenShelf(fn: (nid: string, inShelf: boolean) => void): () => void;
  /** The shelf toggle shared with the detail page; `pageTag` is the tag of the reader that asks. */
  toggleShelf(record: NovelDetailModel, pageTag: string): Promise<boolean>;
  /** Refreshes the bookshelf tab when it is registered. */
  refreshBookrack(): void;

  /** Sets the catalogue state of every entry from one look at the stored chapters. */
  refreshChapterStates(chapters: readonly ReaderChapterModel[]): Promise<void>;
  /** Opens the chapter report page over the reader (not awaited by the reader). */
  openChapterReport(args: { page_tag: string; chapterId: string; content: string }): void;
  /** Opens the book's detail page over the reader. */
  openNovelDetail(nid: string): void;
  /** Closes the reader's route at once, without the shelf offer. */
  closeReader(): void;
}
