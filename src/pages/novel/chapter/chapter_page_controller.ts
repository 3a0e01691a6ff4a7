import { RefreshController } from '@/common/components/refresh/refresh_controller';
import type { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Controller } from '@/framework';

export const REFRESH_PAGE = 'REFRESH_PAGE';

/** What the chapter list needs: the service's catalogue, the user, and the pages it opens. */
export interface ChapterSources {
  /** The book's volumes; null when the request fails (an empty list is a book without chapters). */
  requestChapterList(nid: string): Promise<ReaderVolumeModel[] | null>;
  isLogin(): boolean;
  /** Opens the sign-in page; completes when it closes. */
  openLogin(): Promise<unknown>;
  /** Opens the reader at a chapter, as a reader opened from this list; completes when it closes. */
  openReader(nid: string, cid: string): Promise<unknown>;
}

/** A chapter a signed-out reader cannot open without signing in. */
function needsAccount(c: ReaderChapterModel): boolean {
  return c.chapter_islogin === '1' || c.chapter_isvip === '1' || c.chapter_ispay === '1';
}

/** The lock icon of a chapter row; none for a free chapter. */
export function lockIcon(c: ReaderChapterModel, signedIn: boolean): string | undefined {
  if (c.chapter_ispay !== '1') return undefined;
  if (!signedIn) return 'assets/images/reader_chapter_lock.png';
  return c.is_sub === 1 ? 'assets/images/reader_lock_open.png' : 'assets/images/reader_lock.png';
}

/** Every volume and chapter of one book, fetched afresh on each load. */
export class ChapterPageController extends Controller {
  readonly refreshController = new RefreshController();
  volumeList: ReaderVolumeModel[] = [];
  /** A load has ended (until then the list is empty because nothing came yet). */
  answered = false;
  /** The last load failed: with no chapters to show, the page shows its failure view. */
  failed = false;
  // A newer load makes the reply of an older one stale.
  private generation = 0;

  constructor(
    readonly nid: string,
    readonly sources: ChapterSources,
  ) {
    super();
  }

  override onReady(): void {
    void this._initData();
  }

  onRefresh(): Promise<void> {
    return this._initData();
  }

  async _initData(): Promise<void> {
    const generation = ++this.generation;
    const volumes = await requestOrNull('chapter list', () => this.sources.requestChapterList(this.nid));
    // The pull indicator never stays up, whatever the reply.
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (generation !== this.generation || this.closed) return;
    this.answered = true;
    this.failed = volumes === null;
    // A reload that fails or brings nothing keeps the chapters on screen instead of blanking the page.
    if ((volumes === null || volumes.length === 0) && this.volumeList.length > 0) return;
    this.volumeList = volumes ? [...volumes] : [];
    this.update([REFRESH_PAGE]);
  }

  /** Opens the reader at `cid`; the list loads again when it closes, so bought chapters show so. */
  async gotoNovelReader(cid: string): Promise<void> {
    try {
      await this.sources.openReader(this.nid, cid);
    } finally {
      if (!this.closed) void this._initData();
    }
  }

  /** A tap on a row: signed out, a chapter that needs an account opens the sign-in page instead. */
  async onTapChapter(chapter: ReaderChapterModel): Promise<void> {
    if (!this.sources.isLogin() && needsAccount(chapter)) {
      await this.sources.openLogin();
      return;
    }
    await this.gotoNovelReader(chapter.chapter_id ?? '');
  }
}
