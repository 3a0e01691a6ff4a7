// The home page: tabs of each kind, banners, plates of every style and paged plate lists. Tabs
// carry relative and absolute addresses (absolute = this service's origin from the Host header).
import { BOOKS, TAGS, type DemoBook } from '../data/catalogue.ts';
import { intParam, pageOf } from '../data/params.ts';
import { newestBooks, popularBooks } from '../data/queries.ts';
import { absolute, plateNovel } from '../data/shapes.ts';
import type { RequestContext, Router } from '../router.ts';
import { H5_PAGES } from '../h5/pages.ts';
import { BANNERS } from './assets.ts';

const PLATES = '/api/v2/home/plates';
const ACTIVITY = 'activity.html';

/**
 * An address of the service's H5 pages. On loopback they live on "localhost" (the app's H5 base),
 * a different origin from the app on 127.0.0.1, as a real service's pages would be.
 */
function h5(ctx: RequestContext, name: string): string {
  const url = new URL(`/h5/${name}`, ctx.origin);
  // URL.hostname keeps the brackets of an IPv6 address, hence "[::1]". Other hosts are left as the
  // request named them.
  if (url.hostname === '127.0.0.1' || url.hostname === '[::1]') url.hostname = 'localhost';
  return url.href;
}

/** The activity page the web tab and the banners open: it talks to the app through the bridge. */
function activityPage(): string {
  // The bridge script stands in the head so that it runs before the inline script tests
  // window.nirvel. call stores its function under window.activity before posting, so the callback
  // path it sends, such as "activity.user", already exists when the answer arrives. The function
  // writes the answer into the element "answer-" plus id, so the ids in the markup and in the
  // calls must agree, and data-answered counts the answers received.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>أنشطة نيرفل</title>
<style>
  body { font-family: "Noto Naskh Arabic", sans-serif; margin: 0; padding: 16px; color: #222; line-height: 1.7; }
  h1 { font-size: 20px; margin: 0 0 8px; color: #42996d; }
  .card { border-radius: 10px; background: #f2f9f5; padding: 12px; margin: 10px 0; }
  button { display: block; width: 100%; margin: 6px 0; padding: 8px; font: inherit; border: 0; border-radius: 6px; background: #42996d; color: #fff; }
  .answer { direction: ltr; text-align: left; font-family: monospace; font-size: 12px; min-height: 1em; background: #f6f6f6; word-break: break-all; }
</style>
<script src="nirvel-bridge.js"></script>
</head>
<body>
<h1>أنشطة هذا الأسبوع</h1>
<div class="card">اقرأ ثلاثة فصول يوميا واحصل على نجوم إضافية.</div>
<div class="card">شارك روايتك المفضلة مع أصدقائك واربح قسائم قراءة.</div>
<div>القناة: <span id="channel"></span></div>
<button id="call-user">من أنا؟</button>
<div id="answer-user" class="answer"></div>
<button id="call-title">تغيير العنوان</button>
<div id="answer-title" class="answer"></div>
<script>
(function () {
  document.getElementById('channel').textContent = window.nirvel ? 'متصلة' : 'غير متصلة';
  window.activity = {};
  function call(method, params, id) {
    window.activity[id] = function (result) {
      var out = document.getElementById('answer-' + id);
      out.textContent = result;
      out.setAttribute('data-answered', String(Number(out.getAttribute('data-answered') || 0) + 1));
    };
    window.nirvel.postMessage(JSON.stringify({ method: method, params: params, callback: 'activity.' + id }));
  }
  document.getElementById('call-user').addEventListener('click', function () { call('getUserInfo', {}, 'user'); });
  document.getElementById('call-title').addEventListener('click', function () { call('setTitle', { title: 'أنشطة' }, 'title'); });
})();
</script>
</body>
</html>`;
}

// The H5 pages are served from one table; the home's own page joins it here.
H5_PAGES[ACTIVITY] = activityPage;
const NOVELS = '/api/v2/home/novels';

/** The tabs in the service's order; the home page shows them reversed. */
function tabs(ctx: RequestContext) {
  // The type decides which route an address must lead to: "1" goes to the plates, "2" to the paged
  // novel list and "3" to an H5 page. The tab_id in each address has to be one its route accepts,
  // 1 or 2 for plates and 3 or 4 for novels; otherwise the tab opens on a 404.
  return [
    {
      tab_id: '5',
      tab_name: 'أنشطة',
      tab_desc: 'activity',
      tab_type: '3',
      tab_url: h5(ctx, ACTIVITY),
    },
    {
      tab_id: '4',
      tab_name: 'مكتملة',
      tab_desc: 'finished',
      tab_type: '2',
      tab_url: absolute(ctx, `${NOVELS}?tab_id=4`),
    },
    { tab_id: '3', tab_name: 'جديد', tab_desc: 'new', tab_type: '2', tab_url: `${NOVELS}?tab_id=3` },
    {
      tab_id: '2',
      tab_name: 'رومانسية',
      tab_desc: 'romance',
      tab_type: '1',
      tab_url: absolute(ctx, `${PLATES}?tab_id=2`),
    },
    { tab_id: '1', tab_name: 'مختارات', tab_desc: 'featured', tab_type: '1', tab_url: `${PLATES}?tab_id=1` },
  ].map((t) => ({ ...t, tab_default: t.tab_id === '1' ? '1' : '0' }));
}

function rotate<T>(list: readonly T[], by: number): T[] {
  // The second modulo brings a negative shift into range: with 5 items, 7 gives 2 and -1 gives 4.
  // An empty list makes k NaN, which slice treats as 0, so the result is empty. The input list is
  // not changed.
  const k = ((by % list.length) + list.length) % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

/**
 * The style number also builds the style name and flag, and style 8 alone gets an address for its
 * "more" page. The list holds novels, except in the plates of styles 9 and 10, which are given tag
 * items.
 */
function plate(id: string, name: string, style: number, list: unknown[]) {
  return {
    section_id: id,
    section_name: name,
    section_flag: `section_${id}`,
    section_icon: '',
    section_apiurl: '',
    section_morepage: style === 8 ? '/newBookRank' : '',
    style_id: String(style),
    style_name: `plate_${style}`,
    style_flag: `plate_${style}`,
    list,
  };
}

function tagItem(ctx: RequestContext, tagIndex: number) {
  // The index wraps around, so a number beyond the end of TAGS still finds a tag.
  const tag = TAGS[tagIndex % TAGS.length];
  // All books with the tag are counted for tag_novel_number, while the item itself carries the
  // first four in popularity order.
  const books = popularBooks().filter((b) => b.tag_ids.includes(tag.tag_id));
  return {
    tag_id: tag.tag_id,
    tag_name: tag.tag_name,
    tag_rec: '1',
    tag_novel_number: String(books.length),
    tag_novel_rec: '0',
    tag_click: String(1000 + tagIndex * 37),
    tag_search: '0',
    tag_desc: tag.tag_desc,
    list: books.slice(0, 4).map((b) => plateNovel(ctx, b)),
  };
}

/** Plates of every style on the first recommend tab; a shorter set on the second. */
function plates(ctx: RequestContext, tabId: string) {
  // n is an upper bound: a shorter list gives a plate with fewer books. Slicing first means just
  // the books shown are converted.
  const novels = (books: DemoBook[], n: number) => books.slice(0, n).map((b) => plateNovel(ctx, b));
  const popular = popularBooks();
  if (tabId === '2') {
    const romance = popular.filter((b) => b.type_id === '2' || b.tag_ids.includes('6'));
    // Elements are evaluated in order, so the first two plates have taken their books before
    // reverse turns romance around in place; placed earlier, it would flip them too. romance is
    // the array filter made, so popular keeps its order.
    return [
      plate('21', 'قصص حب مختارة', 2, novels(romance, 7)),
      plate('22', 'الأكثر قراءة', 5, novels(romance, 10)),
      plate('23', 'جديد الرومانسية', 8, novels(romance.reverse(), 8)),
    ];
  }
  // The rotations let plates built from the same list start at different books: a shift of 5
  // starts with the sixth. BOOKS is copied before each sort because sort works in place and would
  // reorder the shared catalogue, which banner_list reads by position.
  return [
    plate('1', 'اختيار المحرر', 1, novels(rotate(BOOKS, 3), 6)),
    plate('2', 'روايات رائجة', 2, novels(rotate(popular, 5), 7)),
    plate('3', 'منصة الأبطال', 3, novels(popular, 6)),
    plate('4', 'ترتيب الأسبوع', 4, novels(rotate(popular, 10), 5)),
    plate(
      '5',
      'الأعلى تقييما',
      5,
      novels(
        [...BOOKS].sort((a, b) => Number(b.novel_score) - Number(a.novel_score)),
        10,
      ),
    ),
    plate('6', 'لا تفوتك', 6, novels(rotate(BOOKS, 20), 5)),
    plate(
      '7',
      'الأكثر جمعا',
      7,
      novels(
        [...BOOKS].sort((a, b) => b.coll - a.coll),
        6,
      ),
    ),
    plate('8', 'روايات جديدة', 8, novels(newestBooks(), 8)),
    plate('9', 'عوالم الوسوم', 9, [tagItem(ctx, 0), tagItem(ctx, 1), tagItem(ctx, 10)]),
    plate('10', 'اكتشف وسما', 10, [tagItem(ctx, 3), tagItem(ctx, 7), tagItem(ctx, 13)]),
  ];
}

export function register(router: Router): void {
  router.get('/api/v2/home/tab_list', (ctx) => ctx.ok(tabs(ctx)));

  // The position in BANNERS drives every choice here: index 0 is type "1" with a book id as its
  // address, 1 and 2 open the activity page, and 3 leads to an outside address. Index 2 alone asks
  // for sign-in. Weights fall from 10 to 7, so the first banner weighs most. Reordering BANNERS
  // therefore changes which title goes with which target.
  router.get('/api/v2/home/banner_list', (ctx) =>
    ctx.ok(
      BANNERS.map((b, i) => ({
        ad_id: String(i + 1),
        ad_name: b.title,
        ad_src: absolute(ctx, `/demo-assets/banner/${i + 1}.svg`),
        // A book, the in-app web page route, the web view (after sign-in), and the external browser.
        ad_url: i === 0 ? BOOKS[1].novel_id : i === 3 ? 'https://www.nirvel.example/' : h5(ctx, ACTIVITY),
        ad_type: '1',
        ad_ttype: String(i + 1),
        ad_weight: String(10 - i),
        ad_open: '1',
        ad_ver: '',
        ad_os: '0',
        ad_login: i === 2 ? '1' : '0',
      })),
    ),
  );

  // plates treats any id but "2" as the first tab, so unknown ids have to be refused here.
  router.get(PLATES, (ctx) => {
    const tabId = ctx.query.text('tab_id');
    return tabId === '1' || tabId === '2' ? ctx.ok(plates(ctx, tabId)) : ctx.fail(404, 'القسم غير موجود');
  });

  router.get(NOVELS, (ctx) => {
    const tabId = ctx.query.text('tab_id');
    if (tabId !== '3' && tabId !== '4') return ctx.fail(404, 'القسم غير موجود');
    // The check above leaves just "3" and "4", so the second branch is the finished tab: popular
    // books whose novel_process is "2".
    const books = tabId === '3' ? newestBooks() : popularBooks().filter((b) => b.novel_process === '2');
    const page = intParam(ctx.query, 'page', 1);
    const limit = intParam(ctx.query, 'limit', 10, 50);
    // The page is cut before the conversion, so plateNovel runs for the books of that page alone.
    return ctx.ok(pageOf(books, page, limit).map((b) => plateNovel(ctx, b)));
  });
}
