// App-wide endpoints: usage events, deep-link codes, tips, documents, pop-ups, versions and splash.
import { BOOKS, findBook } from '../data/catalogue.ts';
import { gradientPng } from '../data/pictures.ts';
import { absolute } from '../data/shapes.ts';
import { world } from '../data/world.ts';
import type { Router } from '../router.ts';

/**
 * Drawn once when the module loads, so each splash request reuses the same text instead of
 * encoding the picture again.
 */
const SPLASH_BASE64 = gradientPng(360, 640, '#42996d', '#0b3d2c').toString('base64');

/** Deep-link codes: "B<book id>" opens a book, "R<book id>" its first chapter, plus a few fixed ones. */
function resolveCode(code: string, origin: string): { target_type: string; target_value: string } | null {
  // The pattern guarantees one letter followed by digits, so slice(1) is the bare book id. It is
  // case-sensitive: 'b1001' matches nothing here.
  const book = /^[BR](\d+)$/.test(code) ? findBook(code.slice(1)) : undefined;
  // 'B1001' becomes novel_detail?nid=1001 if that book exists.
  if (book && code.startsWith('B'))
    return { target_type: '1', target_value: `novel_detail?nid=${book.novel_id}` };
  // Only 'R' codes are left here, because the pattern admits no third letter. The book needs at
  // least one chapter for this target.
  if (book)
    return {
      target_type: '1',
      target_value: `reader?nid=${book.novel_id}&cid=${book.chapters[0].chapter_id}`,
    };
  // Uses the origin passed in by the caller, so the page opens on the host the app is already
  // talking to.
  if (code === 'WEB') return { target_type: '2', target_value: `${origin}/h5/` };
  if (code === 'SITE') return { target_type: '0', target_value: 'https://www.nirvel.example/' };
  // Also reached by a well-formed code whose book does not exist; the endpoint turns null into a
  // 404.
  return null;
}

export function register(router: Router): void {
  router.get('/api/v2/track/add', (ctx) => {
    const events = world(ctx).events;
    events.push(ctx.query.map);
    // Keeps the latest 1000 events: the 1001st pushes out the oldest, so the list cannot grow
    // without end.
    if (events.length > 1000) events.shift();
    return ctx.ok('');
  });

  router.get('/api/v2/deeplink/code', (ctx) => {
    // Spaces around a typed or pasted code are removed first, because the patterns match the whole
    // text.
    const target = resolveCode(ctx.query.text('code').trim(), ctx.origin);
    return target ? ctx.ok(target) : ctx.fail(404, 'الرمز غير صالح');
  });

  // The page flag and flag from the query are sent back unchanged; the tip itself is the same for
  // each page.
  router.get('/api/v2/common/tips', (ctx) =>
    ctx.ok([
      {
        tips_id: '1',
        tips_page_flag: ctx.query.text('page_flag'),
        tips_name: 'قسائم الكتب',
        tips_flag: ctx.query.text('flag'),
        tips_content:
          'قسائم الكتب هدية من نيرفل تستعمل لفتح الفصول المدفوعة بدلا من النجوم. ' +
          'تحصل عليها من الأنشطة والمكافآت اليومية، ولكل قسيمة مدة صلاحية.',
      },
    ]),
  );

  // The id is echoed, and || makes an empty one fall back to '1' as well. The document text does
  // not depend on it.
  router.get('/api/v2/common/docs', (ctx) =>
    ctx.ok({
      docs_id: ctx.query.text('id') || '1',
      docs_name: 'تعليمات الشراء',
      docs_content:
        'يمكنك فتح الفصول المدفوعة بالنجوم. يخصم ثمن الفصل من رصيدك مرة واحدة، ' +
        'ويبقى الفصل متاحا لك بعد ذلك دائما. إذا لم يكف رصيدك فاشحن النجوم من المحفظة.',
      docs_addtime: '2024-01-01 00:00:00',
    }),
  );

  // One pop-up in a list, labelled with the page that asked for it, or '1' when none was named.
  router.get('/api/v2/common/popup', (ctx) =>
    ctx.ok([
      {
        popup_id: '7',
        popup_name: 'هدية اليوم',
        popup_page: ctx.query.text('showpage') || '1',
        popup_img: absolute(ctx, '/demo-assets/popup/7.svg'),
        popup_urltype: '0',
        popup_url: '',
      },
    ]),
  );

  router.get('/api/v2/common/app_info', (ctx) =>
    ctx.ok([
      {
        title: 'البريد الإلكتروني',
        content: 'support@nirvel.example',
        url: 'support@nirvel.example',
        type: 2,
      },
      { title: 'الموقع الرسمي', content: 'www.nirvel.example', url: 'https://www.nirvel.example/', type: 1 },
      { title: 'صفحتنا على فيسبوك', content: 'Nirvel', url: 'https://www.facebook.com/', type: 1 },
    ]),
  );

  // The channel comes back as the store, 'android' if it is empty; the version data is the same
  // for every channel.
  router.get('/api/v2/common/ver', (ctx) =>
    ctx.ok({
      id: '3',
      store: ctx.query.text('channel') || 'android',
      versions: '100',
      versionsname: '1.0.0',
      imposed: 0,
      note: 'تحسينات في القارئ وإصلاحات صغيرة.',
      url: 'https://www.nirvel.example/download',
      type: '1',
      addtime: '2025-06-01 10:00:00',
      appid: 'com.nirvel.app',
      versions_min: '100',
    }),
  );

  router.get('/api/v2/ads/webview', (ctx) => {
    // The fifth book of the catalogue, so the catalogue must hold at least five. Its bare id goes
    // into url, not a web address.
    const book = BOOKS[4];
    return ctx.ok({
      id: '11',
      allow_close: '1',
      show_time: '3',
      url_type: '1',
      url: book.novel_id,
      pic: absolute(ctx, '/demo-assets/banner/1.svg'),
      pic_base64: `data:image/png;base64,${SPLASH_BASE64}`,
      fmt: 'png',
    });
  });
}
