// The reader's start-up reads and its chapter loading: a chapter through memory, the database and
// the service, laid out into pages, locked or standing in for a failed load.
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import type { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { Log } from '@/common/utils/log_util';
import { ReaderConfig } from './config/reader_config';
import { lockOf, paidNotBought } from './reader_purchase';
import type { ReaderSources } from './reader_sources';
import { type LayoutPace, PAGE_TYPE, type PageMap } from './utils/pagination';
import { ReaderUtils } from './utils/reader_utils';

/** Height of the chapter-name band above the page text. */
export const READER_HEADER_HEIGHT = 37;
/** Side margins of the page text: 15 on the left, 10 on the right. */
export const READER_MARGIN_LEFT = 15;
export const READER_MARGIN_RIGHT = 10;

/** Shows a chapter from its first pages while the rest of it is measured. */
export type FirstPages = (article: ReaderArticleModel) => void;

/** What the loader reads of the reader it loads for. */
export interface ChapterLoaderHost {
  readonly sources: ReaderSources;
  readonly chapterList: readonly ReaderChapterModel[];
  /** The book's first chapter, which carries the cover page. */
  readonly firstChapterId: string;
  readonly statusBarTop: number;
  /** The offset the first pages shown of a chapter must reach. */
  readonly markOffset: number;
}

// The chapter each failure page stands for, so that it can be asked for again.
const failedIds = new WeakMap<ReaderArticleModel, string>();

/** The chapter id a failure page stands for; undefined for any other chapter. */
export function failedChapterId(article: ReaderArticleModel | undefined): string | undefined {
  return article ? failedIds.get(article) : undefined;
}

/** A free chapter's reply is only worth showing and keeping when it has text. */
function hasText(record: ReaderArticleModel): boolean {
  return typeof record.content === 'string' && record.content.trim() !== '';
}

export class ChapterLoader {
  /** Chapters laid out for the current page area, by id. */
  readonly cache = new Map<string, ReaderArticleModel>();
  // The stored copy of the first chapter, asked for at the start of the start-up.
  private prefetched: { id: string; read: Promise<ReaderArticleModel | undefined> } | undefined;

  constructor(private readonly host: ChapterLoaderHost) {}

  /** Asks the database for a chapter now; the next load of it takes this answer. */
  prefetch(chapterId: string): void {
    const read = this.host.sources.queryArticle(chapterId);
    read.catch(() => {}); // awaited where the chapter is loaded
    this.prefetched = { id: chapterId, read };
  }

  private entryOf(chapterId: string | undefined): ReaderChapterModel | undefined {
    const matches = this.host.chapterList.filter((c) => c.chapter_id === chapterId);
    return matches.length === 1 ? matches[0] : undefined;
  }

  /** The chapter already laid out and still current in the catalogue, if any. */
  held(chapterId: string): ReaderArticleModel | undefined {
    const cached = this.cache.get(chapterId);
    if (!cached) return undefined;
    const entry = this.entryOf(cached.chapterId);
    return entry && cached.chapterUptime === entry.chapter_uptime ? cached : undefined;
  }

  /** One chapter laid out into pages, through memory, the database and the service. */
  async fetch(chapterId: string, onFirstPages?: FirstPages, pace?: LayoutPace): Promise<ReaderArticleModel> {
    const s = this.host.sources;
    const cached = this.held(chapterId);
    if (cached) return cached;
    const w = ReaderUtils.window();
    const area = {
      height: w.height - this.host.statusBarTop - READER_HEADER_HEIGHT,
      width: w.width - READER_MARGIN_LEFT - READER_MARGIN_RIGHT,
    };
    // No id (an empty catalogue) or one without its single catalogue entry: nothing tells whether
    // this user may read it, so it shows as a chapter that failed to load.
    if (!chapterId || chapterId === '0') return this.failure(chapterId);
    const entry = this.entryOf(chapterId);
    if (!entry) return this.failure(chapterId);

    // A chapter loaded ahead goes step by step through idle time: asking the database, asking the
    // service and reading its reply are each a few milliseconds a phone's frame does not have.
    await breathe(pace);
    const stored = await this.readStored(chapterId);
    if (stored) {
      const lock = lockOf(entry, s.isLogin());
      if (!(await s.isConnected())) {
        // Offline the stored catalogue decides; a locked chapter never shows its stored text.
        if (lock === undefined) return this.layOut(stored, area, onFirstPages, pace);
        const shown = Object.assign(new ReaderArticleModel(), stored);
        shown.content = undefined;
        // The panel offers the purchase (which asks for a sign-in first when signed out).
        if (lock === PAGE_TYPE.pay) shown.isSub = 0;
        return this.locked(shown, lock);
      }
      let record: ReaderArticleModel | null | undefined = stored;
      if (stored.chapterUptime !== entry.chapter_uptime) record = await s.requestArticle(chapterId);
      if (!record) return this.failure(chapterId);
      if (lock !== undefined) {
        const fresh = await s.requestArticle(chapterId);
        if (!fresh) return this.failure(chapterId);
        return this.locked(fresh, lock);
      }
      if (!hasText(record)) return this.failure(chapterId);
      return this.layOut(record, area, onFirstPages, pace);
    }

    await breathe(pace);
    const server = await s.requestArticle(chapterId);
    if (!server) return this.failure(chapterId);
    await breathe(pace);
    if (paidNotBought({ ispay: server.chapterIspay, isSub: server.isSub }))
      return this.locked(server, PAGE_TYPE.pay);
    if (server.chapterIslogin === '1') return this.locked(server, PAGE_TYPE.login);
    // A reply without text is a failed load: shown as one, never kept, asked for again next time.
    if (!hasText(server)) return this.failure(chapterId);
    void s.saveArticle(server).catch((err: unknown) => Log.error('reader: store chapter', err));
    return this.layOut(server, area, onFirstPages, pace);
  }

  /**
   * The stored chapter; the copy asked for at start-up serves once. A row without text (kept by
   * an older build) counts as none, so the service is asked again.
   */
  private async readStored(chapterId: string): Promise<ReaderArticleModel | undefined> {
    const p = this.prefetched;
    let read: Promise<ReaderArticleModel | undefined>;
    if (p && p.id === chapterId) {
      this.prefetched = undefined;
      read = p.read;
    } else {
      read = this.host.sources.queryArticle(chapterId);
    }
    const stored = await read;
    return stored && hasText(stored) ? stored : undefined;
  }

  private async layOut(
    record: ReaderArticleModel,
    area: { height: number; width: number },
    onFirstPages?: FirstPages,
    pace?: LayoutPace,
  ): Promise<ReaderArticleModel> {
    const first = onFirstPages && {
      upTo: this.host.markOffset,
      show: (part: PageMap[]) => {
        record.pageOffsets = part;
        if (record.chapterId !== undefined && record.chapterId === this.host.firstChapterId)
          ReaderUtils.getPageOffsetsInsertCover(record.pageOffsets);
        onFirstPages(record);
      },
    };
    const pages = await ReaderUtils.getPageOffsets(
      record.content ?? '',
      area.height,
      area.width,
      ReaderConfig.instance.common.fontSize,
      first,
      pace,
    );
    // A chapter without text still needs a page: it shows as an empty one.
    record.pageOffsets =
      pages.length > 0 ? pages : ReaderUtils.getPageOffsetsPayOrLogin(0, PAGE_TYPE.failure);
    return this.coverAndCache(record);
  }

  private locked(record: ReaderArticleModel, type: number): ReaderArticleModel {
    record.pageOffsets = ReaderUtils.getPageOffsetsPayOrLogin(
      record.content !== undefined ? record.content.length : 1000,
      type,
    );
    return this.coverAndCache(record);
  }

  /** The stand-in for a chapter the service did not give; not cached, so the next load asks again. */
  private failure(chapterId: string): ReaderArticleModel {
    const record = new ReaderArticleModel();
    record.pageOffsets = ReaderUtils.getPageOffsetsPayOrLogin(0, PAGE_TYPE.failure);
    failedIds.set(record, chapterId);
    return record;
  }

  private coverAndCache(record: ReaderArticleModel): ReaderArticleModel {
    if (record.chapterId !== undefined && record.chapterId === this.host.firstChapterId) {
      ReaderUtils.getPageOffsetsInsertCover(record.pageOffsets);
    }
    this.cache.set(record.chapterId ?? '0', record);
    return record;
  }
}

/** Waits for an idle period when the load is paced by them (browsers without idle periods: none). */
function breathe(pace: LayoutPace | undefined): Promise<unknown> | undefined {
  return pace && typeof requestIdleCallback === 'function' ? pace.pause() : undefined;
}

/** The book the start-up reads: its catalogue and its record. */
export interface OpenedBook {
  volumes: ReaderVolumeModel[];
  novel: NovelDetailModel;
}

/**
 * The start-up's reads: the catalogue (the service's online, else the stored one) and the book's
 * record (the stored row, else the service's, kept as a row). Undefined when the reader closed
 * meanwhile.
 */
export async function openBook(
  s: ReaderSources,
  nid: string,
  cid: string,
  loader: ChapterLoader,
  closed: () => boolean,
): Promise<OpenedBook | undefined> {
  // The reads of the start go out together, ahead of the writes it queues.
  const volumesRead = s.queryVolumes(nid);
  const novelRead = s.queryNovel(nid);
  // Each is awaited below, which reports its failure; this only keeps it from counting as
  // unhandled while the start awaits the others.
  novelRead.catch(() => {});
  // Online the service's list is the one used, so it is asked for while the database answers.
  const online = s.isConnected();
  const listed = online.then((yes) => (yes ? s.requestChapterList(nid) : undefined));
  listed.catch(() => {}); // awaited below, as above
  const rows = await volumesRead;
  // A chapter the stored catalogue lists once is read now too (the service's list decides later).
  if (rows.flatMap((v) => v.list ?? []).filter((c) => c.chapter_id === cid).length === 1)
    loader.prefetch(cid);
  const fromService = await listed;
  let volumes: ReaderVolumeModel[];
  if (rows.length > 0 && !fromService) {
    volumes = rows;
  } else {
    volumes = fromService ?? (await s.requestChapterList(nid));
    for (const v of volumes)
      void s.saveVolume(v).catch((err: unknown) => Log.error('reader: store catalogue', err));
  }
  if (closed()) return undefined;

  const row = await novelRead;
  let novel: NovelDetailModel;
  if (row) {
    novel = row;
  } else {
    const record = (await s.requestNovelDetail(nid)) ?? new NovelDetailModel();
    const uid = s.userId();
    record.userId = uid === '' ? undefined : uid;
    record.readTime = Date.now();
    novel = record;
    // A record the service did not give (no book id) must not become a row.
    if (record.novelId) void s.insertNovel(record).catch(() => {});
  }
  if (closed()) return undefined;
  return { volumes, novel };
}
