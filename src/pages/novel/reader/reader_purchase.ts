// Locked chapters: which lock a chapter gets, and the sign-in and purchase that lift it.
import { CustomToast } from '@/common/components/custom_toast';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import type { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { PageJumpType } from './reader_position';
import type { ReaderSources } from './reader_sources';
import { PAGE_TYPE } from './utils/pagination';

export function paidNotBought(flags: { ispay?: string; isSub?: number }): boolean {
  return flags.ispay === '1' && flags.isSub === 0;
}

/**
 * The lock a stored chapter gets from the catalogue at hand. The stored catalogue belongs to the
 * book, not to a user, so signed out every paid, sign-in or VIP chapter is locked whatever its
 * "bought" flag says; signed in, paid and not bought is the purchase lock.
 */
export function lockOf(entry: ReaderChapterModel, signedIn: boolean): number | undefined {
  if (!signedIn) {
    if (entry.chapter_ispay === '1') return PAGE_TYPE.pay;
    if (entry.chapter_islogin === '1' || entry.chapter_isvip === '1') return PAGE_TYPE.login;
    return undefined;
  }
  return paidNotBought({ ispay: entry.chapter_ispay, isSub: entry.is_sub }) ? PAGE_TYPE.pay : undefined;
}

/** What the purchase needs of the reader it unlocks chapters in. */
export interface PurchaseHost {
  readonly sources: ReaderSources;
  readonly closed: boolean;
  readonly cid: string;
  /** Laid-out chapters by id; an unlocked chapter's locked copy is dropped from it. */
  readonly articleCache: Map<string, ReaderArticleModel>;
  /** Reloads the catalogue (new locks after a sign-in or a purchase). */
  updateChapter(): Promise<void>;
  resetContent(chapterId: string, jump: PageJumpType, o: { isJump?: boolean }): Promise<void>;
}

export class ChapterPurchase {
  /** Chapters whose purchase is under way: a second tap must not send a second request. */
  private readonly buying = new Set<string>();

  constructor(private readonly host: PurchaseHost) {}

  /** The sign-in lock: signs in, then shows the chapter again with the new catalogue. */
  async login(article: ReaderArticleModel): Promise<void> {
    const h = this.host;
    const signedIn = await h.sources.openLogin();
    if (!signedIn || h.closed) return;
    Loading.show();
    try {
      for (const [id, a] of [...h.articleCache]) {
        if (a.chapterIslogin === '1' || a.chapterIspay === '1') h.articleCache.delete(id);
      }
      await h.updateChapter();
      await h.resetContent(article.chapterId ?? h.cid, PageJumpType.stay, { isJump: true });
    } finally {
      await Loading.dismiss();
    }
  }

  /** The purchase lock: buys the chapter (after a sign-in, or a top-up without coins), once at a time. */
  async pay(article: ReaderArticleModel): Promise<void> {
    const key = `${article.novelId ?? ''}/${article.chapterId ?? ''}`;
    if (this.buying.has(key)) return;
    this.buying.add(key);
    try {
      await this.payOnce(article);
    } finally {
      this.buying.delete(key);
    }
  }

  private async payOnce(article: ReaderArticleModel): Promise<void> {
    const h = this.host;
    const s = h.sources;
    if (!s.isLogin()) {
      await this.login(article);
      return;
    }
    const profile = await s.profile();
    const balance = (t: string | undefined) => Number(t ?? '0');
    // A balance that is not a number, or one that could not be loaded, is left to the service to
    // judge: a reader with coins is not sent to top up because the profile did not load.
    if (profile && balance(profile.gold2_count) === 0 && balance(profile.gold3_count) === 0) {
      void s.openRecharge();
      return;
    }
    Loading.show();
    let reply: Awaited<ReturnType<ReaderSources['requestReaderPay']>> | undefined;
    try {
      reply = await s.requestReaderPay(article.chapterId ?? '', article.novelId ?? '');
      if (reply.code === 200) {
        for (const [id, a] of [...h.articleCache])
          if (a.chapterId === article.chapterId) h.articleCache.delete(id);
        await h.updateChapter();
        void h.resetContent(article.chapterId ?? h.cid, PageJumpType.stay, { isJump: true });
      }
    } catch {
      // No reply: the lock page stays.
    } finally {
      await Loading.dismiss();
    }
    if (!reply) return;
    if (reply.code === 200) {
      CustomToast.showSuccessToast(reply.msg ?? '');
      void s.refreshProfile().catch((err: unknown) => Log.error('reader: profile', err));
    } else {
      CustomToast.showErrorToast(reply.msg ?? '');
    }
  }

  /** The purchase notes sheet. */
  async instructions(): Promise<void> {
    Loading.show();
    let docs: Awaited<ReturnType<ReaderSources['requestPayNotes']>> = null;
    try {
      docs = await this.host.sources.requestPayNotes();
    } catch {
      // No document: no sheet.
    } finally {
      await Loading.dismiss();
    }
    if (docs) await this.host.sources.showNotes(docs.docs_name ?? '', docs.docs_content ?? '');
  }
}
