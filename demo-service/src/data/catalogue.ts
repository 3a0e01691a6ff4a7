// The demo service's seeded catalogue: books with volumes and chapters, categories, tags and authors.
// Everything is derived from fixed seeds, so every start (and every test) sees the same books, the
// same chapter flags and the same chapter texts. Chapter texts are generated on demand and cached.
//
// Books have the ids 1001 to 1072, chapters "<book id><order in 3 digits>" (1001009 is the ninth
// chapter of book 1001), volumes "<book id><volume in 2 digits>".
// Chapters: in each book the first 5 are free, chapters 6 to 8 need a signed-in reader, and from
// chapter 9 on every chapter is paid in star coins (chapter_price_gold2), except in the free books
// (every seventh book), where all chapters are free.

/** A small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer, the range in which all the state arithmetic
  // below works. The state lives in this closure, so each generator runs its own independent
  // sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign and the division by 2^32 gives a value from 0 up to but
    // not including 1. The index computed in pick depends on that upper limit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses up exactly one draw of the generator. The list must not be empty, since index 0 of an empty
 * list would return undefined under the type T.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

function between(rnd: () => number, lo: number, hi: number): number {
  // Both ends are included: for 2 to 4, a draw of 0.99 gives 2 + floor(2.97) = 4, and a draw of 0
  // gives 2.
  return lo + Math.floor(rnd() * (hi - lo + 1));
}

export interface DemoCategory {
  type_id: string;
  type_name: string;
}

export interface DemoTag {
  tag_id: string;
  tag_name: string;
  tag_desc: string;
  tag_type: string;
}

export interface DemoAuthor {
  author_id: string;
  /** The author's own account id (comments by this user get the author badge). */
  user_id: string;
  author_nickname: string;
  author_info: string;
  author_notice: string;
  author_joindaynum: number;
}

/**
 * Flags and prices are texts, not numbers, so they must be compared with '1' or converted with
 * Number; the text '0' is truthy in a plain condition.
 */
export interface DemoChapter {
  chapter_id: string;
  novel_id: string;
  volume_id: string;
  chapter_name: string;
  /** 1-based position in the book. */
  order: number;
  chapter_time: string;
  chapter_uptime: string;
  /** "1": reading needs a signed-in user. */
  chapter_islogin: string;
  chapter_isvip: string;
  /** "1": paid in star coins. */
  chapter_ispay: string;
  /** Price in star coins ("0" for free chapters). */
  chapter_price_gold2: string;
  /**
   * Set to "1" on paid chapters and "0" on the rest, unlike the star coin price, which varies with
   * the chapter's order.
   */
  chapter_price_gold3: string;
  /** Length of the generated text in characters (2,000 to 20,000). */
  length: number;
  /** Seed of the generated text. */
  seed: number;
}

export interface DemoVolume {
  volume_id: string;
  volume_name: string;
  novel_id: string;
  /**
   * Holds the same chapter objects as the book's own chapters list, so a change made through one
   * list shows in the other.
   */
  chapters: DemoChapter[];
}

export interface DemoBook {
  novel_id: string;
  novel_name: string;
  author_id: string;
  novel_author: string;
  novel_info: string;
  /** "1" ongoing, "2" finished. */
  novel_process: string;
  type_id: string;
  type_name: string;
  /** Ids of the book's tags. */
  tag_ids: string[];
  /**
   * Text with one decimal, from "7.0" to "10.0"; it has to be converted with Number before
   * sorting, because "10.0" comes before "7.0" as text.
   */
  novel_score: string;
  novel_createtime: string;
  novel_uptime: string;
  /** Total reads, collections and recommendations (seed values). */
  clicks: number;
  coll: number;
  rec: number;
  /** Readers who keep the book on their shelf before any demo user does. */
  shelf_base: number;
  moon_num: number;
  heat: number;
  /** Colours and motif of the drawn cover. */
  cover: { from: string; to: string; motif: number };
  volumes: DemoVolume[];
  /** All chapters in reading order. */
  chapters: DemoChapter[];
  /** Total characters of all chapter texts. */
  words: number;
}

export const CATEGORIES: readonly DemoCategory[] = [
  { type_id: '1', type_name: 'خيال' },
  { type_id: '2', type_name: 'رومانسية' },
  { type_id: '3', type_name: 'فنون قتالية' },
  { type_id: '4', type_name: 'مغامرة' },
  { type_id: '5', type_name: 'غموض' },
  { type_id: '6', type_name: 'خيال علمي' },
  { type_id: '7', type_name: 'تاريخي' },
  { type_id: '8', type_name: 'حياة مدرسية' },
];

/**
 * The position in this table gives the tag its id, so inserting or moving a row renumbers the tags
 * after it and changes which tags the books draw.
 */
const TAG_NAMES: readonly [string, string][] = [
  ['انتقام', 'بطل يعود ليأخذ حقه ممن ظلموه'],
  ['سحر', 'عوالم تحكمها التعاويذ والطلاسم'],
  ['نظام', 'بطل يملك نظاما يمنحه المهام والمكافآت'],
  ['تناسخ', 'روح تعود إلى الحياة في جسد آخر'],
  ['بطل قوي', 'بطل لا يهزم منذ الصفحة الأولى'],
  ['حب من أول نظرة', 'قصص حب تبدأ بلقاء واحد'],
  ['ممالك', 'صراعات العروش والقصور'],
  ['زراعة روحية', 'طريق طويل نحو الخلود'],
  ['عالم آخر', 'انتقال إلى عالم غريب'],
  ['مصاصو دماء', 'مخلوقات الليل وأسرارها'],
  ['تنانين', 'أجنحة ونار وأساطير قديمة'],
  ['كوميديا', 'ضحك ومواقف طريفة'],
  ['مأساة', 'قصص تبكي القلب'],
  ['تحقيق', 'جرائم وألغاز تنتظر الحل'],
  ['فضاء', 'سفن ونجوم وكواكب بعيدة'],
  ['مدرسة', 'أيام الدراسة والصداقة'],
  ['صحراء', 'قوافل ورمال وواحات'],
  ['بحار', 'قراصنة وجزر مجهولة'],
];

export const TAGS: readonly DemoTag[] = TAG_NAMES.map(([name, desc], i) => ({
  tag_id: String(i + 1),
  tag_name: name,
  tag_desc: desc,
  tag_type: i % 3 === 0 ? 'شائع' : i % 3 === 1 ? 'جديد' : 'مميز',
}));

const AUTHOR_NAMES: readonly string[] = [
  'أحمد الراشد',
  'ليلى الحسيني',
  'يوسف القاسم',
  'مريم العلي',
  'خالد المنصور',
  'سارة الزهراني',
  'عمر الفاروق',
  'نور الهدى',
  'طارق السيد',
  'هند الشمري',
  'فيصل العتيبي',
  'رنا الخطيب',
  'سلمان الدوسري',
  'دانة الكعبي',
  'زياد النجار',
  'لمى الحربي',
  'ماجد الكندي',
  'ريم السالم',
];

/**
 * Both ids follow from the position: the first author gets 501 with account 9001, the eighteenth
 * 518 with account 9018. The separate number ranges keep author ids and account ids from being
 * mistaken for each other.
 */
export const AUTHORS: readonly DemoAuthor[] = AUTHOR_NAMES.map((name, i) => ({
  author_id: String(501 + i),
  user_id: String(9001 + i),
  author_nickname: name,
  author_info: `${name} كاتب يحب الحكايات الطويلة، يكتب منذ ${3 + (i % 7)} سنوات ويشارك قراءه فصلا جديدا كل أسبوع.`,
  author_notice: 'فصل جديد كل يوم خميس. شكرا لدعمكم!',
  author_joindaynum: 120 + i * 37,
}));

const TITLE_HEADS = [
  'سيف',
  'ملكة',
  'أسطورة',
  'ظل',
  'قلب',
  'عرش',
  'نجمة',
  'مدينة',
  'حارس',
  'سر',
  'أمير',
  'روح',
  'قمر',
  'بحر',
  'طريق',
  'لعنة',
  'وريث',
  'ذئب',
  'صقر',
  'زهرة',
];
const TITLE_TAILS = [
  'الظلام',
  'الرمال',
  'التنين',
  'النار',
  'الصحراء',
  'الليل',
  'الأبدية',
  'الذهب',
  'الشمال',
  'العاصفة',
  'الجليد',
  'الفجر',
  'النجوم',
  'الأحلام',
  'الريح',
  'الملوك',
];

// Sentences of the generated prose.
const SENTENCES: readonly string[] = [
  'كانت الريح تهب على المدينة القديمة حين وقف الفارس أمام البوابة ينظر إلى الأفق البعيد.',
  'لمعت النجوم فوق الجبال، فقال بصوت هادئ إن الطريق طويل لكن القلب لا يعرف الخوف.',
  'سارت القافلة بين الكثبان والشمس تحرق الرمال، وفي المساء أشعلوا النار وجلسوا حولها.',
  'حكى الشيخ حكاية الملك الذي فقد تاجه في البحر ثم عاد بعد سنين يحمل سرا لا يعرفه أحد.',
  'رفعت الأميرة عينيها نحو السماء وتذكرت وعد أمها بأن الفجر سيأتي مهما طال الليل.',
  'في السوق ازدحم الناس حول التاجر الغريب الذي يبيع خرائط لعوالم لم يرها بشر.',
  'همس الساحر بكلمات قديمة فاهتزت الأرض وانفتح باب من الضوء بين الأشجار!',
  'لم يكن الصبي يعلم أن السيف المعلق على جدار بيته هو مفتاح المملكة كلها.',
  'ضحكت الفتاة وركضت نحو النهر، والماء يلمع كالفضة تحت ضوء القمر.',
  'اجتمع الحكماء في القاعة الكبرى وتناقشوا طويلا حول مصير الأرض والحرب القادمة.',
  'عاد المطر بعد غياب طويل فغسل الشوارع وأيقظ الحدائق النائمة.',
  'أمسك القائد بالرسالة وقرأها مرتين، ثم أمر الجنود بالاستعداد للرحيل عند الفجر.',
  'هل يمكن للإنسان أن ينسى وطنه إذا ابتعد عنه ألف ميل؟',
  'تردد صدى الخطوات في الممر المظلم، ولم يجرؤ أحد على الالتفات إلى الوراء.',
  'قال العجوز: من يبحث عن الحقيقة عليه أن يدفع ثمنها كاملا.',
  'اشتعلت المشاعل على الأسوار، وبدا الحصن كأنه نجمة سقطت على الأرض.',
  'في تلك الليلة لم ينم أحد، فالجميع كان ينتظر خبرا من الشمال.',
  'فتح الكتاب القديم فتناثر منه غبار السنين، وظهرت على الصفحة الأولى خريطة مرسومة بالحبر الأحمر.',
  'ابتسم الغريب ابتسامة غامضة ثم اختفى بين الحشود كأنه لم يكن.',
  'كان صوت البحر يأتي من بعيد، هادئا مرة وغاضبا مرة أخرى.',
  'تعلم منذ صغره أن الشجاعة ليست غياب الخوف، بل السير رغمه.',
  'وصلت الرسالة متأخرة يوما واحدا، لكنه كان يوما غير كل شيء.',
];

const VOLUME_NAMES = ['المجلد الأول: البداية', 'المجلد الثاني: الرحلة', 'المجلد الثالث: المواجهة'];

export const DEMO_EPOCH = Date.UTC(2024, 0, 1);

/**
 * Reads the UTC parts so that the text is the same in every time zone of the host. getUTCMonth
 * counts from 0, hence the + 1.
 */
function dateText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

const ORDINALS = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
];

/**
 * Orders 1 to 10 are written as words and later ones as digits. It takes two draws from the book's
 * generator, so adding or removing a draw here changes everything drawn for the book afterwards.
 */
function chapterName(order: number, rnd: () => number): string {
  const ord = order <= ORDINALS.length ? ORDINALS[order - 1] : String(order);
  return `الفصل ${ord}: ${pick(rnd, TITLE_HEADS)} ${pick(rnd, TITLE_TAILS)}`;
}

export const BOOK_COUNT = 72;
/**
 * buildBook selects a row with index % 9, so the table must keep at least nine rows; avatarSvg
 * uses the table's length instead.
 */
const COVER_COLOURS: readonly [string, string][] = [
  ['#1d3557', '#457b9d'],
  ['#6a040f', '#e85d04'],
  ['#283618', '#606c38'],
  ['#3c096c', '#9d4edd'],
  ['#003049', '#669bbc'],
  ['#582f0e', '#b6ad90'],
  ['#03045e', '#00b4d8'],
  ['#370617', '#d00000'],
  ['#1b4332', '#52b788'],
];

/**
 * Builds one book from its index alone. The draws come from a single sequence, so their order is
 * part of the data: a draw added in the middle changes all later values of that book, though not
 * those of other books, which have their own seeds.
 */
function buildBook(index: number): DemoBook {
  const rnd = seededRandom(7919 * (index + 1));
  const novel_id = String(1001 + index);
  const head = TITLE_HEADS[index % TITLE_HEADS.length];
  // Books that share a head are 20 indexes apart and must get different tails. For indexes 0, 20,
  // 40 and 60 the tail positions are 0, 13, 10 and 7, so the four titles differ. The test for
  // unique names depends on this.
  const tail = TITLE_TAILS[(index * 7 + Math.floor(index / TITLE_HEADS.length)) % TITLE_TAILS.length];
  const author = AUTHORS[index % AUTHORS.length];
  const category = CATEGORIES[index % CATEGORIES.length];
  const tagIds = new Set<string>();
  const tagCount = between(rnd, 2, 4);
  // The set drops repeated picks, so the loop draws until it has enough different tags. It can end
  // because at most 4 are wanted and the table has 18.
  while (tagIds.size < tagCount) tagIds.add(pick(rnd, TAGS).tag_id);
  // Books start three days apart and the random part stays below one day, so creation time rises
  // strictly with the index. newestBooks relies on this when it simply reverses the list.
  const created = DEMO_EPOCH + index * 3 * 86400000 + between(rnd, 0, 86399) * 1000;
  // True for indexes 6, 13, 20 and so on, which are the books 1007, 1014, 1021.
  const freeBook = index % 7 === 6;
  const chapterCount = between(rnd, 14, 36);
  // 26 chapters make two volumes of 13, while 27 make three of 9. VOLUME_NAMES has three entries,
  // so a fourth volume would need another name there.
  const volumeCount = chapterCount > 26 ? 3 : 2;
  // Rounding up puts any shortfall in the last volume: 28 chapters in three volumes become 10, 10
  // and 8.
  const perVolume = Math.ceil(chapterCount / volumeCount);
  const volumes: DemoVolume[] = [];
  const chapters: DemoChapter[] = [];
  let words = 0;
  for (let v = 0; v < volumeCount; v++) {
    const volume: DemoVolume = {
      volume_id: `${novel_id}${String(v + 1).padStart(2, '0')}`,
      volume_name: VOLUME_NAMES[v],
      novel_id,
      chapters: [],
    };
    // The counter runs on through the whole book instead of restarting per volume, which keeps
    // order unique within the book. The Math.min stops the last volume at the final chapter.
    for (let c = v * perVolume; c < Math.min(chapterCount, (v + 1) * perVolume); c++) {
      const order = c + 1;
      const paid = !freeBook && order > 8;
      // The limit is lower than the one for paid chapters, so a paid chapter also needs a
      // signed-in reader.
      const needsLogin = !freeBook && order > 5;
      const time = created + order * 86400000;
      // Drawn before the object below is built, where chapterName takes the next two draws;
      // swapping them would change both the lengths and the names.
      const length = between(rnd, 2000, 20000);
      // The price cycles with the order: chapter 9 costs 10 + 1 * 5 = 15, chapter 10 costs 20,
      // chapter 11 costs 25 and chapter 12 costs 10. The seed stays unique over all books because
      // a book has at most 36 chapters, far below the step of 1000.
      const chapter: DemoChapter = {
        chapter_id: `${novel_id}${String(order).padStart(3, '0')}`,
        novel_id,
        volume_id: volume.volume_id,
        chapter_name: chapterName(order, rnd),
        order,
        chapter_time: dateText(time),
        chapter_uptime: dateText(time + 3600000),
        chapter_islogin: needsLogin ? '1' : '0',
        chapter_isvip: paid ? '1' : '0',
        chapter_ispay: paid ? '1' : '0',
        chapter_price_gold2: paid ? String(10 + (order % 4) * 5) : '0',
        chapter_price_gold3: paid ? '1' : '0',
        length,
        seed: index * 1000 + order,
      };
      // Adds the planned length without generating any text. The total is right only because
      // chapterText returns exactly this many characters.
      words += length;
      volume.chapters.push(chapter);
      chapters.push(chapter);
    }
    volumes.push(volume);
  }
  // Exists for each book, since at least 14 chapters are drawn; its update time becomes the
  // book's.
  const last = chapters[chapters.length - 1];
  const name = `${head} ${tail}`;
  // Properties are evaluated from top to bottom and several of them draw from rnd, so reordering
  // them here would change the score and the counters.
  return {
    novel_id,
    novel_name: name,
    author_id: author.author_id,
    novel_author: author.author_nickname,
    novel_info:
      `في رواية «${name}» يخوض البطل رحلة بين ${pick(rnd, TITLE_TAILS)} و${pick(rnd, TITLE_TAILS)}، ` +
      `حيث تنتظره أسرار قديمة وأعداء لا يرحمون. ` +
      `هل سيجد طريقه قبل أن يفوت الأوان؟ رواية ${category.type_name} من تأليف ${author.author_nickname}.`,
    novel_process: index % 3 === 0 ? '2' : '1',
    type_id: category.type_id,
    type_name: category.type_name,
    tag_ids: [...tagIds],
    novel_score: (7 + rnd() * 3).toFixed(1),
    novel_createtime: dateText(created),
    novel_uptime: last.chapter_uptime,
    clicks: between(rnd, 300, 2500000),
    coll: between(rnd, 10, 90000),
    rec: between(rnd, 5, 40000),
    shelf_base: between(rnd, 5, 20000),
    moon_num: between(rnd, 0, 900),
    heat: between(rnd, 100, 99999),
    cover: { from: COVER_COLOURS[index % 9][0], to: COVER_COLOURS[index % 9][1], motif: index % 4 },
    volumes,
    chapters,
    words,
  };
}

/**
 * Built once while the module loads. The constant tables that buildBook reads must stand above
 * this line, or reading them would throw. Chapter texts are not generated at this point.
 */
export const BOOKS: readonly DemoBook[] = Array.from({ length: BOOK_COUNT }, (_, i) => buildBook(i));

const bookById = new Map(BOOKS.map((b) => [b.novel_id, b]));
/**
 * The `as const` types each entry as a key and value pair; without it the array would be a list of
 * mixed values that Map does not accept.
 */
const chapterById = new Map(BOOKS.flatMap((b) => b.chapters.map((c) => [c.chapter_id, c] as const)));
const authorById = new Map(AUTHORS.map((a) => [a.author_id, a]));
const tagById = new Map(TAGS.map((t) => [t.tag_id, t]));

/**
 * Takes undefined so that a request parameter that may be missing can be passed straight in; an
 * unknown id gives undefined as well.
 */
export function findBook(novelId: string | undefined): DemoBook | undefined {
  return novelId === undefined ? undefined : bookById.get(novelId);
}

export function findChapter(chapterId: string | undefined): DemoChapter | undefined {
  return chapterId === undefined ? undefined : chapterById.get(chapterId);
}

export function findAuthor(authorId: string | undefined): DemoAuthor | undefined {
  return authorId === undefined ? undefined : authorById.get(authorId);
}

export function findTag(tagId: string | undefined): DemoTag | undefined {
  return tagId === undefined ? undefined : tagById.get(tagId);
}

/**
 * With 72 books dealt in turn to 18 authors, each author has four: author 501 has 1001, 1019, 1037
 * and 1055. An unknown id gives an empty array.
 */
export function booksOfAuthor(authorId: string): DemoBook[] {
  return BOOKS.filter((b) => b.author_id === authorId);
}

export function tagNames(book: DemoBook): string {
  // Keeps the order in which the tags were drawn. A reader can split the result again because no
  // tag name contains a comma.
  return book.tag_ids.map((id) => tagById.get(id)?.tag_name ?? '').join(',');
}

/** The chapter before and after, across volumes ("" at the ends). */
export function neighbours(chapter: DemoChapter): { pre: string; next: string } {
  const book = bookById.get(chapter.novel_id);
  const list = book?.chapters ?? [];
  // Goes straight to the position instead of searching, which needs chapters[order - 1] to be the
  // chapter itself, as buildBook arranges. For the first chapter, index -1 reads undefined and
  // becomes "".
  const i = chapter.order - 1;
  return { pre: list[i - 1]?.chapter_id ?? '', next: list[i + 1]?.chapter_id ?? '' };
}

/**
 * Keyed by the chapter id alone. A chapter with the same id but another seed or length would still
 * get the text stored first.
 */
const textCache = new Map<string, string>();

/** The chapter's text: paragraphs of Arabic prose joined by "\n", exactly `chapter.length` characters. */
export function chapterText(chapter: DemoChapter): string {
  const cached = textCache.get(chapter.chapter_id);
  if (cached !== undefined) return cached;
  // The text follows from the seed and the length only, so it can be dropped from the cache and
  // rebuilt identically.
  const rnd = seededRandom(104729 + chapter.seed);
  const paragraphs: string[] = [];
  let size = 0;
  while (size < chapter.length) {
    const sentences: string[] = [];
    const count = between(rnd, 2, 6);
    for (let i = 0; i < count; i++) sentences.push(pick(rnd, SENTENCES));
    const p = sentences.join(' ');
    paragraphs.push(p);
    // The extra 1 stands for the line break after each paragraph, so size ends up one more than
    // the joined text. If it lands exactly on the wanted length, the text is one character short
    // and is filled up below.
    size += p.length + 1;
  }
  let text = paragraphs.join('\n');
  // Leaves room for the closing full stop. For a length of 2000, the cut keeps 1999 characters; if
  // the last one is a space, trimming leaves 1998, the stop makes 1999, and the loop below adds
  // one more.
  if (text.length > chapter.length) text = text.slice(0, chapter.length - 1).trimEnd() + '.';
  while (text.length < chapter.length) text += '.';
  // Limits memory by emptying the whole cache once it holds 201 texts, before the new one is
  // stored.
  if (textCache.size > 200) textCache.clear();
  textCache.set(chapter.chapter_id, text);
  return text;
}

/** Word count of a chapter's text, as the service reports it. */
export function chapterWordCount(chapter: DemoChapter): number {
  // Has to generate the full text if it is not cached, so counting the words of a whole book
  // builds all of its chapters.
  return chapterText(chapter).split(/\s+/).filter(Boolean).length;
}

/** Path of the book's drawn cover (served by the covers endpoint). */
export function coverPath(book: DemoBook): string {
  return `/demo-assets/cover/${book.novel_id}.svg`;
}

function escapeXml(s: string): string {
  // One pass over the text handles & together with the other characters, so the & of a freshly
  // written reference is not escaped a second time. Quotes are covered too, which makes the result
  // fit attribute values.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The book's cover as an SVG picture (3:4). */
export function coverSvg(book: DemoBook): string {
  const { from, to, motif } = book.cover;
  // The position is the motif number. buildBook stores index % 4, so there must be four entries; a
  // missing one would print "undefined" into the picture.
  const motifs = [
    '<circle cx="150" cy="150" r="70" fill="rgba(255,255,255,0.18)"/>',
    '<path d="M150 70 L210 200 L90 200 Z" fill="rgba(255,255,255,0.18)"/>',
    '<rect x="85" y="95" width="130" height="110" rx="16" fill="rgba(255,255,255,0.18)"/>',
    '<path d="M60 230 Q150 110 240 230" stroke="rgba(255,255,255,0.3)" stroke-width="10" fill="none"/>',
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="300" height="400" fill="url(#g)"/>${motifs[motif]}` +
    `<text x="150" y="290" fill="#fff" font-size="30" font-family="sans-serif" text-anchor="middle" ` +
    `direction="rtl">${escapeXml(book.novel_name)}</text>` +
    `<text x="150" y="335" fill="rgba(255,255,255,0.8)" font-size="18" font-family="sans-serif" ` +
    `text-anchor="middle" direction="rtl">${escapeXml(book.novel_author)}</text></svg>`
  );
}

/** An avatar picture: a coloured disc with an initial. */
export function avatarSvg(seed: number, letter: string): string {
  // Math.abs keeps a negative seed from giving a negative index: -10 becomes 10 % 9 = 1, the
  // second row. The seed has to be a whole number.
  const colour = COVER_COLOURS[Math.abs(seed) % COVER_COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${colour[1]}"/>` +
    `<text x="60" y="78" fill="#fff" font-size="52" font-family="sans-serif" text-anchor="middle">` +
    `${escapeXml(letter)}</text></svg>`
  );
}
