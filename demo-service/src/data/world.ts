// The demo service's changing state: accounts, shelves, purchases, follows, comments, messages and
// orders. One world per service instance (reached through ctx.store), reset with the service.
//
// Demo accounts (passwords are kept only as scrypt hashes):
//   reader1 / password1  - 500 star coins, e-mail reader1@nirvel.example confirmed
//   reader2 / password2  - no star coins, e-mail not confirmed yet
//   author1 / password1  - the account of the author "أحمد الراشد" (author id 501)
// reader1 starts with books 1003 and 1001 on the shelf, chapter 1001009 bought and author 502 followed.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { RequestContext } from '../router.ts';
import { AUTHORS, BOOKS, type DemoBook, findBook, seededRandom } from './catalogue.ts';

export interface DemoAccount {
  user_id: number;
  user_name: string;
  /** scrypt hash and salt of the password. */
  password: { salt: string; hash: string };
  user_nickname: string;
  user_email: string;
  /** "1": e-mail confirmed. */
  user_emailtrue: string;
  user_tel: string;
  user_sex: string;
  user_birthday: string;
  user_head: string;
  user_sign: string;
  gold1: number;
  gold2: number;
  gold3: number;
  /** Set for an author's own account. */
  author_id?: string;
  deviceIds: Set<string>;
}

export interface DemoComment {
  replay_id: string;
  module: string;
  replay_cid: string;
  /** "0" for a top comment, else the top comment's id. */
  replay_pid: string;
  /** "0" or the id of the comment answered. */
  replay_rid: string;
  replay_uid: string;
  replay_nickname: string;
  user_head: string;
  replay_ruid: string;
  replay_rnickname: string;
  replay_content: string;
  replay_time: string;
  likes: Set<string>;
  /** Likes of readers who are not demo accounts. */
  seedLikes: number;
  deleted: boolean;
}

export interface DemoOrder {
  sn: string;
  userId: number;
  money: string;
  paytype: string;
  gold2: number;
  /** Transaction id that credited this order, once credited. */
  credited?: string;
}

export interface DemoReward {
  log_id: string;
  novel_id: string;
  user_id: string;
  nickname: string;
  head: string;
  gold1: number;
  gold2: number;
  time: string;
}

export interface MessageState {
  /** Unread counts of activities, personal messages and notices. */
  unread: { activity: number; message: number; notice: number };
}

/** The recharge levels (the store product ids the simulated store sells). */
export const RECHARGE_LEVELS = [
  { pid: '1', rmb: '0.99', coins: 100, bonus: 0 },
  { pid: '2', rmb: '4.99', coins: 500, bonus: 25 },
  { pid: '3', rmb: '9.99', coins: 1000, bonus: 80 },
  { pid: '4', rmb: '19.99', coins: 2000, bonus: 200 },
  { pid: '5', rmb: '49.99', coins: 5000, bonus: 750 },
  { pid: '6', rmb: '99.99', coins: 10000, bonus: 2000 },
].map((l) => ({
  ...l,
  google_pid: `nirvel_coins_${l.coins}`,
  apple_pid: `com.nirvel.coins.${l.coins}`,
  gold2: l.coins + l.bonus,
}));

export function hashPassword(
  password: string,
  salt = randomBytes(12).toString('hex'),
): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }).toString('hex') };
}

export function passwordMatches(account: DemoAccount, password: string): boolean {
  const given = Buffer.from(hashPassword(password, account.password.salt).hash, 'hex');
  return timingSafeEqual(given, Buffer.from(account.password.hash, 'hex'));
}

export function nowText(ms = Date.now()): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

const COMMENTERS = ['قارئ الليل', 'فجر', 'أبو سالم', 'نجمة الصباح', 'عاشق الروايات', 'ليان', 'حمد', 'سلمى'];
const COMMENT_TEXTS = [
  'رواية رائعة، أنتظر الفصل القادم بفارغ الصبر!',
  'الأحداث تتسارع بشكل جميل، شكرا للكاتب.',
  'البطل يستحق أكثر من هذا، أتمنى أن ينتقم قريبا.',
  'من أجمل ما قرأت هذا العام.',
  'الفصل الأخير كان مؤثرا جدا.',
  'هل هناك من يعرف متى ينزل المجلد الثاني؟',
  'الوصف ممتع والشخصيات حية.',
  'بداية بطيئة لكن الرواية تستحق الصبر.',
];
const REPLY_TEXTS = ['أتفق معك تماما!', 'وأنا كذلك.', 'لا أظن ذلك، انتظر الفصول القادمة.', 'شكرا على رأيك.'];

export class DemoWorld {
  readonly accounts = new Map<number, DemoAccount>();
  /** Shelf per user id ("0" included is not kept: signed-out shelves live on the phone), newest first. */
  readonly shelves = new Map<number, string[]>();
  /** Chapters bought, per user id. */
  readonly purchases = new Map<number, Set<string>>();
  /** Authors followed, per user id, in the order followed. */
  readonly follows = new Map<number, string[]>();
  readonly comments = new Map<string, DemoComment>();
  private readonly seededObjects = new Set<string>();
  readonly reports: { userId: number; module: string; cid: string; content: string; tags: string }[] = [];
  readonly feedback: { userId: number; content: string }[] = [];
  readonly rewards: DemoReward[] = [];
  readonly orders = new Map<string, DemoOrder>();
  /** Store transactions already credited (a notification credits once per transaction id). */
  readonly creditedTransactions = new Set<string>();
  /** Password resets in progress: reset id -> user, code, whether the code was checked. */
  readonly resets = new Map<string, { userId: number; code: string; checked: boolean; expires: number }>();
  /** E-mail binding codes per user. */
  readonly bindCodes = new Map<number, { code: string; expires: number }>();
  readonly messages = new Map<number, MessageState>();
  readonly events: Record<string, string | null>[] = [];
  /** The last e-mail code sent to each address (lower case), for tests that read their mail. */
  readonly sentCodes = new Map<string, string>();
  private nextUserId = 10101;
  private nextCommentId = 5000001;
  private nextOrder = 1;

  constructor() {
    this.addAccount('reader1', 'password1', {
      user_id: 10001,
      user_nickname: 'قارئ نهم',
      user_email: 'reader1@nirvel.example',
      user_emailtrue: '1',
      user_birthday: '1995-04-12',
      user_sign: 'أقرأ كل ليلة فصلا',
      gold1: 120,
      gold2: 500,
      gold3: 3,
    });
    this.addAccount('reader2', 'password2', {
      user_id: 10002,
      user_nickname: 'زائر جديد',
      user_email: 'reader2@nirvel.example',
    });
    const author = AUTHORS[0];
    this.addAccount('author1', 'password1', {
      user_id: Number(author.user_id),
      user_nickname: author.author_nickname,
      author_id: author.author_id,
      user_email: 'author1@nirvel.example',
      user_emailtrue: '1',
    });
    this.shelves.set(10001, [BOOKS[2].novel_id, BOOKS[0].novel_id]);
    this.purchases.set(10001, new Set([BOOKS[0].chapters[8]?.chapter_id ?? '']));
    this.follows.set(10001, [AUTHORS[1].author_id]);
  }

  addAccount(name: string, password: string, fields: Partial<DemoAccount> = {}): DemoAccount {
    const user_id = fields.user_id ?? this.nextUserId++;
    const account: DemoAccount = {
      user_name: name,
      password: hashPassword(password),
      user_nickname: name,
      user_email: '',
      user_emailtrue: '0',
      user_tel: '',
      user_sex: '0',
      user_birthday: '',
      user_head: `/demo-assets/avatar/${(user_id % 8) + 1}.svg`,
      user_sign: '',
      gold1: 0,
      gold2: 0,
      gold3: 0,
      deviceIds: new Set(),
      ...fields,
      user_id,
    };
    this.accounts.set(user_id, account);
    return account;
  }

  accountByName(name: string): DemoAccount | undefined {
    for (const a of this.accounts.values()) if (a.user_name === name) return a;
    return undefined;
  }

  accountByEmail(email: string): DemoAccount | undefined {
    const e = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.user_email.toLowerCase() === e && e) return a;
    return undefined;
  }

  /** The signed-in account of a request, if any. */
  accountOf(ctx: RequestContext): DemoAccount | undefined {
    return ctx.userId === null ? undefined : this.accounts.get(Number(ctx.userId));
  }

  removeAccount(userId: number): void {
    this.accounts.delete(userId);
    this.shelves.delete(userId);
    this.purchases.delete(userId);
    this.follows.delete(userId);
    this.messages.delete(userId);
  }

  // Shelf -------------------------------------------------------------------------------------------

  shelfOf(userId: number): string[] {
    let s = this.shelves.get(userId);
    if (!s) this.shelves.set(userId, (s = []));
    return s;
  }

  isOnShelf(userId: number | undefined, novelId: string): boolean {
    return userId !== undefined && this.shelfOf(userId).includes(novelId);
  }

  /** Adds or removes a book; true when it is on the shelf afterwards. */
  toggleShelf(userId: number, novelId: string): boolean {
    const s = this.shelfOf(userId);
    const i = s.indexOf(novelId);
    if (i >= 0) {
      s.splice(i, 1);
      return false;
    }
    s.unshift(novelId);
    return true;
  }

  addToShelf(userId: number, novelId: string): void {
    if (!this.isOnShelf(userId, novelId)) this.shelfOf(userId).unshift(novelId);
  }

  /** Readers holding the book: the seed count plus the demo accounts. */
  shelfCount(book: DemoBook): number {
    let n = book.shelf_base;
    for (const s of this.shelves.values()) if (s.includes(book.novel_id)) n++;
    return n;
  }

  // Purchases ---------------------------------------------------------------------------------------

  hasBought(userId: number | undefined, chapterId: string): boolean {
    return userId !== undefined && (this.purchases.get(userId)?.has(chapterId) ?? false);
  }

  markBought(userId: number, chapterId: string): void {
    let s = this.purchases.get(userId);
    if (!s) this.purchases.set(userId, (s = new Set()));
    s.add(chapterId);
  }

  // Follows -----------------------------------------------------------------------------------------

  followsOf(userId: number): string[] {
    let f = this.follows.get(userId);
    if (!f) this.follows.set(userId, (f = []));
    return f;
  }

  isFollowing(userId: number | undefined, authorId: string): boolean {
    return userId !== undefined && this.followsOf(userId).includes(authorId);
  }

  /** Follows or unfollows; true when followed afterwards. */
  toggleFollow(userId: number, authorId: string): boolean {
    const f = this.followsOf(userId);
    const i = f.indexOf(authorId);
    if (i >= 0) {
      f.splice(i, 1);
      return false;
    }
    f.push(authorId);
    return true;
  }

  fansOf(authorId: string, base: number): number {
    let n = base;
    for (const f of this.follows.values()) if (f.includes(authorId)) n++;
    return n;
  }

  // Comments ----------------------------------------------------------------------------------------

  /** The comments of an object, seeded on first use (books get a deterministic set). */
  commentsOf(module: string, cid: string): DemoComment[] {
    const key = `${module}:${cid}`;
    if (!this.seededObjects.has(key)) {
      this.seededObjects.add(key);
      if (module === 'novel' && findBook(cid)) this.seedComments(cid);
    }
    const out: DemoComment[] = [];
    for (const c of this.comments.values())
      if (c.module === module && c.replay_cid === cid && !c.deleted) out.push(c);
    return out;
  }

  private seedComments(novelId: string): void {
    const rnd = seededRandom(Number(novelId) * 31);
    const count = Math.floor(rnd() * 24);
    const base = Date.UTC(2025, 0, 1) + Number(novelId) * 3600000;
    for (let i = 0; i < count; i++) {
      const id = `${novelId}${String(i + 1).padStart(3, '0')}`;
      const who = Math.floor(rnd() * COMMENTERS.length);
      const top: DemoComment = {
        replay_id: id,
        module: 'novel',
        replay_cid: novelId,
        replay_pid: '0',
        replay_rid: '0',
        replay_uid: String(20001 + who),
        replay_nickname: COMMENTERS[who],
        user_head: `/demo-assets/avatar/${who + 1}.svg`,
        replay_ruid: '',
        replay_rnickname: '',
        replay_content: COMMENT_TEXTS[Math.floor(rnd() * COMMENT_TEXTS.length)],
        replay_time: nowText(base - i * 5400000),
        likes: new Set(),
        seedLikes: Math.floor(rnd() * 60),
        deleted: false,
      };
      this.comments.set(id, top);
      const replies = i % 3 === 0 ? 1 + Math.floor(rnd() * 14) : 0;
      for (let r = 0; r < replies; r++) {
        const rw = Math.floor(rnd() * COMMENTERS.length);
        const rid = `${id}${String(r + 1).padStart(2, '0')}`;
        this.comments.set(rid, {
          ...top,
          replay_id: rid,
          replay_pid: id,
          replay_rid: id,
          replay_uid: String(20001 + rw),
          replay_nickname: COMMENTERS[rw],
          user_head: `/demo-assets/avatar/${rw + 1}.svg`,
          replay_ruid: top.replay_uid,
          replay_rnickname: top.replay_nickname,
          replay_content: REPLY_TEXTS[Math.floor(rnd() * REPLY_TEXTS.length)],
          replay_time: nowText(base - i * 5400000 + (r + 1) * 600000),
          likes: new Set(),
          seedLikes: Math.floor(rnd() * 5),
        });
      }
    }
  }

  newCommentId(): string {
    return String(this.nextCommentId++);
  }

  // Orders ------------------------------------------------------------------------------------------

  newOrderNumber(): string {
    return `DEMO${Date.now()}${String(this.nextOrder++).padStart(4, '0')}`;
  }

  // Messages ----------------------------------------------------------------------------------------

  messagesOf(userId: number): MessageState {
    let m = this.messages.get(userId);
    if (!m) this.messages.set(userId, (m = { unread: { activity: 2, message: 3, notice: 4 } }));
    return m;
  }
}

/** The world of the service that handles this request. */
export function world(ctx: Pick<RequestContext, 'store'>): DemoWorld {
  return ctx.store('world', () => new DemoWorld());
}

/** Records an e-mail code as sent to `address` and writes it to the log, as a mail server would. */
export function sendEmailCode(
  ctx: Pick<RequestContext, 'store' | 'log'>,
  address: string,
  what: string,
  code: string,
): void {
  world(ctx).sentCodes.set(address.trim().toLowerCase(), code);
  ctx.log(`e-mail to ${address}: ${what} ${code}`);
}

/** A fresh six-digit e-mail code. */
export function emailCode(): string {
  return String(randomBytes(4).readUInt32BE(0) % 1000000).padStart(6, '0');
}
