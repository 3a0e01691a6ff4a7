// Time to lay a 20,000-character chapter out into pages in Chromium: the one-pass DOM method the
// reader uses against the page-by-page method (kept only for comparison).
//   npx tsx bench/pagination.bench.ts        (also run by `npm run bench`)
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { type BenchRow, chromiumArgs, chromiumPath } from './run';

const root = new URL('..', import.meta.url).pathname;

interface Timing {
  fontSize: number;
  onePass: number[];
  pageByPage: number[];
  pages: number;
  samePages: boolean;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export default async function paginationBench(): Promise<BenchRow[]> {
  const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 750 } });
    // Any document of the dev server's origin can import its modules; this one runs no app.
    await page.goto(`${url}bench.none`);
    // Sent as text: the bench runner's transform would add helpers the page does not have.
    const timings = (await page.evaluate(`(async () => {
      const load = (p) => import(/* @vite-ignore */ p);
      await load('/src/index.css');
      const { DomTextMeasurer } = await load('/src/pages/novel/reader/utils/dom_text_measurer.ts');
      const { paginate } = await load('/src/pages/novel/reader/utils/pagination.ts');
      const { DomCornerMeasurer, referencePaginate } = await load('/src/pages/novel/reader/utils/reference_pagination.ts');
      const words = ['كانت', 'الريح', 'تهب', 'على', 'المدينة', 'القديمة', 'حين', 'وقف', 'الفارس', 'أمام', 'البوابة', 'ينظر', 'إلى', 'الأفق', 'البعيد.'];
      let x = 11;
      let text = '';
      while (text.length < 20000) {
        x = (x * 1103515245 + 12345) % 2147483648;
        text += words[x % words.length] + (x % 31 === 0 ? '\\n' : ' ');
      }
      text = text.slice(0, 20000);
      const width = 350;
      const height = 676;
      const out = [];
      for (const fontSize of [16, 20, 28]) {
        const one = new DomTextMeasurer();
        const ref = new DomCornerMeasurer();
        await one.ready(fontSize);
        await ref.ready(fontSize);
        const onePass = [];
        const pageByPage = [];
        let a = [];
        let b = [];
        for (let run = 0; run < 7; run++) {
          let t = performance.now();
          a = paginate(text, one.layout(text, width, fontSize), height);
          onePass.push(performance.now() - t);
          if (run < 3) {
            t = performance.now();
            b = referencePaginate(text, height, width, fontSize, ref);
            pageByPage.push(performance.now() - t);
          }
        }
        const starts = (ps) => JSON.stringify(ps.map((p) => p.start));
        out.push({ fontSize, onePass, pageByPage, pages: a.length, samePages: starts(a) === starts(b) });
      }
      return out;
})()`)) as Timing[];
    return timings.flatMap((t) => [
      {
        name: `paginate 20k chars @${t.fontSize}px, one pass`,
        value: +median(t.onePass).toFixed(1),
        unit: 'ms',
        note: `${t.pages} pages, median of ${t.onePass.length}`,
      },
      {
        name: `paginate 20k chars @${t.fontSize}px, page by page`,
        value: +median(t.pageByPage).toFixed(1),
        unit: 'ms',
        note: `median of ${t.pageByPage.length}; ${t.samePages ? 'same page starts' : 'page starts differ'}`,
      },
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  paginationBench()
    .then((rows) => {
      const w = Math.max(...rows.map((r) => r.name.length));
      console.log(`${'benchmark'.padEnd(w)}  ${'value'.padStart(10)}  unit  note`);
      for (const r of rows)
        console.log(
          `${r.name.padEnd(w)}  ${String(r.value).padStart(10)}  ${r.unit.padEnd(4)}  ${r.note ?? ''}`,
        );
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
