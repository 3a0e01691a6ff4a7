/*
 * Compares the ways in which the reader's text can be cut into pages, which have to agree on the
 * page boundaries. Both tests build texts, send them through paginate at one fixed page size and
 * take the 'fast' result as the expected value for another method.
 */
import { expect, test, type Page } from '@playwright/test';
import { BOOKS, chapterText } from '../demo-service/src/data/catalogue';
import { hook, openApp, scaled } from './helpers/app';

// Short lines of the kind an app's notices are made of: many lines a page, each ending well before
// the edge, some with Latin words, digits or markup written out as text, some followed by a blank line.
const sentences = [
  'تم حفظ التغييرات بنجاح.',
  'تعذر الاتصال بالخادم، يرجى المحاولة لاحقا.',
  'أدخل رمز التحقق المرسل إلى بريدك.',
  'رصيدك الحالي 250 عملة نجمية.',
  'سيتم تحديث التطبيق إلى الإصدار 3.2.1 عند إعادة التشغيل.',
  'اضغط على <b>متابعة</b> لإكمال الطلب.',
  'لا توجد نتائج مطابقة لبحثك.',
  'تمت إضافة الكتاب إلى رف الكتب.',
  'حسابك مرتبط بـ Google منذ 12 يوما.',
  'انتهت صلاحية الجلسة، سجل الدخول من جديد.',
  'يمكنك تغيير حجم الخط من القائمة.',
  'الفصل التالي متاح بعد 3 ساعات.',
  'شكرا لدعمك، وصلت هديتك إلى الكاتب.',
  'تم إرسال تعليقك وسيظهر بعد المراجعة.',
  'الرجاء التحقق من اتصال Wi-Fi ثم أعد المحاولة.',
  'هذا الفصل مدفوع: 15 عملة.',
  'نص <b>عريض</b> وآخر عادي في سطر واحد.',
  'تم نسخ الرابط.',
  'أعد تحميل الصفحة.',
  'تمت قراءة 48% من الكتاب.',
];

/** Lines picked in a fixed order from the sentences, a blank line after some of them. */
function notices(count: number, seed: number): string {
  let x = seed;
  const lines: string[] = [];
  for (let k = 0; k < count; k++) {
    // The state stays below 2^31, so the shifts below see no negative number. Seed 1 first gives
    // 1103527590: shifted by 8 and taken modulo 20 that picks sentence 14, and shifted by 4 and
    // taken modulo 5 it is 4, so no blank line follows.
    x = (x * 1103515245 + 12345) % 2147483648;
    lines.push(sentences[(x >> 8) % sentences.length]);
    if ((x >> 4) % 5 === 0) lines.push('');
  }
  return lines.join('\n');
}

async function paginate(
  page: Page,
  text: string,
  method: 'fast' | 'sliced' | 'reference',
): Promise<number[][]> {
  const res = await hook(page, 'readerPaginate', { text, width: 350, height: 689, fontSize: 20, method });
  // Only the boundaries are kept, so equal results mean the same start and end offsets page by
  // page.
  return res.pages.map((p) => [p.start, p.end]);
}

test('short lines with blank lines between some: the one-pass pages are the page-by-page ones', async ({
  page,
}) => {
  test.setTimeout(scaled(90_000));
  await openApp(page);
  for (const seed of [1, 2, 3, 4]) {
    const text = notices(160, seed);
    const fast = await paginate(page, text, 'fast');
    expect(fast.length, `seed ${seed}`).toBeGreaterThan(3);
    // Without this, two methods that both dropped the end of the text would still match.
    expect(fast.at(-1)?.[1], `seed ${seed}`).toBe(text.length);
    expect(await paginate(page, text, 'reference'), `seed ${seed}`).toEqual(fast);
  }
});

test('measured a paragraph at a time, as a chapter measured in short idle periods is, the pages are the same', async ({
  page,
}) => {
  test.setTimeout(scaled(90_000));
  await openApp(page);
  const book = BOOKS.find((b) => b.novel_id === '1001')!;
  const prose = book.volumes
    .flatMap((v) => v.chapters)
    .slice(0, 3)
    .map((c) => chapterText(c));
  // Seed 5 makes a text that the test above does not use. The name becomes the message of a failed
  // check.
  for (const [name, text] of [
    ...prose.map((t, k) => [`chapter ${k + 1}`, t] as const),
    ['notices', notices(160, 5)] as const,
  ]) {
    const fast = await paginate(page, text, 'fast');
    expect(fast.length, name).toBeGreaterThan(3);
    expect(await paginate(page, text, 'sliced'), name).toEqual(fast);
  }
});
