/*
 * Checks how a chapter's text is cut into pages, first on the pure functions and then through
 * ReaderUtils.getPageOffsets. Generated texts are crossed with page settings, and each pair is
 * laid out by the fake measurer, whose line starts also serve to check the cuts. A slower
 * page-by-page method gives a second answer to compare with. The later groups register a measurer
 * with Get before calling getPageOffsets; it stays registered after a test, so each of those tests
 * puts in its own. They check order and timing: first pages before the rest, pauses while cutting,
 * and one layout at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTextMeasurer, fakeLineStarts } from './fake_text_measurer';
import { drawnText, FIRST_PAGE_EXTRA, insertCover, paginate, singlePage } from './pagination';
import { Get } from '@/framework';
import { ReaderTextMeasurer, ReaderUtils } from './reader_utils';
import { referencePaginate } from './reference_pagination';

const words = [
  'كان',
  'الليل',
  'طويلا',
  'على',
  'المدينة',
  'القديمة،',
  'وقد',
  'سار',
  'الفتى',
  'وحيدا',
  'نحو',
  'البحر',
  '2024',
  'ثم',
  'توقف',
];

/** Deterministic Arabic prose: paragraphs of varying length separated by line breaks. */
function prose(chars: number, seed = 1, paragraphBreak = '\n'): string {
  // The product can pass 2^53 and be rounded, but the rounding is the same on each run, so a seed
  // gives the same text every time.
  let s = '';
  let x = seed;
  let inParagraph = 0;
  while (s.length < chars) {
    x = (x * 1103515245 + 12345) % 2147483648;
    s += words[x % words.length];
    inParagraph++;
    // The limit is drawn again at each word, so a paragraph ends after 21 to 60 words. The comma
    // expression resets the count and yields the break.
    s += inParagraph > 20 + (x % 40) ? ((inParagraph = 0), paragraphBreak) : ' ';
  }
  return s;
}

const texts: [string, string][] = [
  ['long prose', prose(6000)],
  ['blank lines between paragraphs', prose(4000, 7, '\n\n')],
  ['ends with a line break', prose(1500, 3) + '\n'],
  ['ends with blank lines', prose(1500, 5) + '\n\n\n\n'],
  ['one short line', 'مرحبا'],
  ['a word wider than the line', 'ا'.repeat(900) + ' ' + prose(500, 9)],
  ['many blank lines', 'بداية' + '\n'.repeat(120) + 'نهاية'],
  ['starts with line breaks', '\n\n' + prose(1200, 11)],
  ['starts with more blank lines than a page holds', '\n'.repeat(60) + prose(1500, 13)],
  // 20 lines of 30 fill a 600 page: the blank lines straddle its bottom edge.
  ['blank lines at a page bottom', 'كلمة\n'.repeat(19) + '\n\n\n' + 'كلمة\n'.repeat(30)],
];

/**
 * Lines are 1.5 times the text size, so the first three settings leave a rest at the bottom: 676
 * holds 28 lines of 24 or 22 of 30, and 500 holds 11 of 42.
 */
const settings = [
  { fontSize: 16, pageWidth: 350, pageHeight: 676 },
  { fontSize: 20, pageWidth: 350, pageHeight: 676 },
  { fontSize: 28, pageWidth: 300, pageHeight: 500 },
  // A page that ends exactly on a line boundary (20 lines of 30).
  { fontSize: 20, pageWidth: 350, pageHeight: 600 },
];

/**
 * Settings vary fastest: cases[0] and cases[1] are both the long prose, at 16 and 20 px. Tests
 * below pick them by index, so the order of both tables matters.
 */
const cases = texts.flatMap(([name, text]) =>
  settings.map((s) => ({ name: `${name} @${s.fontSize}px ${s.pageWidth}x${s.pageHeight}`, text, ...s })),
);

/**
 * Takes the measurer as an argument so that a test can count the layouts made.
 */
function pagesOf(c: (typeof cases)[number], m = new FakeTextMeasurer()) {
  return paginate(c.text, m.layout(c.text, c.pageWidth, c.fontSize), c.pageHeight);
}

describe('paginate', () => {
  it.each(cases)('$name: every character on exactly one page, whole lines, no empty page', (c) => {
    const pages = pagesOf(c);
    const starts = fakeLineStarts(c.text, c.pageWidth, c.fontSize);
    const lh = c.fontSize * 1.5;
    expect(pages.length).toBeGreaterThan(0);
    expect(pages[0].start).toBe(0);
    // Line breaks at the end of the text belong to the last page, rather than being dropped or
    // given a page of their own.
    expect(pages[pages.length - 1].end).toBe(c.text.length);
    // Running sum of the page heights: each page must start where the one before ended, the title
    // room of the first included.
    let s = 0;
    pages.forEach((p, k) => {
      expect(p.type).toBe(0);
      expect(p.end).toBeGreaterThan(p.start);
      if (k > 0) expect(p.start).toBe(pages[k - 1].end);
      expect(c.text.slice(p.start, p.end).trim()).not.toBe('');
      // A page begins where a line begins.
      expect(starts).toContain(p.start);
      // Its drawn lines fit the page (a lone line taller than the page excepted); the first page
      // does not draw the blank lines it begins with.
      const lead = k === 0 ? p.end - p.start - drawnText(c.text, p.start, p.end).length : 0;
      // Counts the lines that have text at or after them on this page, so blank lines that trail
      // at its end do not count against the height.
      const lines = starts.filter(
        (o) => o >= p.start + lead && o < p.end && c.text.slice(o, p.end).trim() !== '',
      ).length;
      if (lines > 1) expect(lines * lh).toBeLessThanOrEqual(c.pageHeight);
      const extra = k === 0 ? FIRST_PAGE_EXTRA : 0;
      expect(p.height - extra).toBeGreaterThan(0);
      expect(p.height - extra).toBeLessThanOrEqual(Math.max(c.pageHeight, lh));
      expect(p.start_height).toBe(s);
      s += p.height;
      expect(p.end_height).toBe(s);
    });
  });

  it.each(cases)('$name: the same pages for the same text, settings and window', (c) => {
    expect(pagesOf(c)).toEqual(pagesOf(c));
  });

  it('lays a chapter out once, where the page-by-page method lays it out three times per page', () => {
    const c = cases[0];
    const one = new FakeTextMeasurer();
    const pages = pagesOf(c, one);
    const ref = new FakeTextMeasurer();
    referencePaginate(c.text, c.pageHeight, c.pageWidth, c.fontSize, ref);
    // paginate gets a finished layout, not the measurer, so the count covers all the measuring
    // done for the chapter.
    expect(one.layouts).toBe(1);
    expect(ref.layouts).toBeGreaterThanOrEqual(2 * pages.length);
  });

  it('gives an empty text no page', () => {
    expect(paginate('', new FakeTextMeasurer().layout('', 350, 20), 676)).toEqual([]);
  });

  it('adds the title room to the first page only', () => {
    const c = cases[1];
    const pages = pagesOf(c);
    const lh = c.fontSize * 1.5;
    // 676 / 30 leaves 22 whole lines, so a full page is 660 high and the rest of the window stays
    // unused.
    const fullPage = Math.floor(c.pageHeight / lh) * lh;
    expect(pages[0].height).toBe(fullPage + FIRST_PAGE_EXTRA);
    expect(pages[1].height).toBe(fullPage);
  });

  it('gives a larger text size more pages with fewer characters each', () => {
    const text = prose(6000);
    const small = paginate(text, new FakeTextMeasurer().layout(text, 350, 18), 676);
    const large = paginate(text, new FakeTextMeasurer().layout(text, 350, 26), 676);
    expect(large.length).toBeGreaterThan(small.length);
    expect(large[1].end - large[1].start).toBeLessThan(small[1].end - small[1].start);
  });
});

describe('a word wider than the line', () => {
  it('shortens a page cut inside a word until its text, drawn on its own, fits', () => {
    const text = 'ب'.repeat(2000) + ' ' + prose(800, 4);
    const m = new FakeTextMeasurer();
    const [width, fontSize, pageHeight] = [300, 20, 600];
    const lh = fontSize * 1.5;
    // Drawn alone, a text that ends inside a word takes one line more (the end forms are wider).
    const drawn = (s: string) => m.height(s, width, fontSize) + (s.endsWith('ب') ? lh : 0);
    // At 10 per letter a line holds 30 letters and a page 20 lines, so the plain cut comes at 600.
    // Drawn alone, that page takes 21 lines, 630 high; 19 lines and the extra one make exactly
    // 600, so 570 letters are the most that fit.
    const plain = paginate(text, m.layout(text, width, fontSize), pageHeight);
    const pages = paginate(text, m.layout(text, width, fontSize), pageHeight, drawn);
    // Makes sure the text really brings the shortening about; without a differing cut the checks
    // below would prove nothing about it.
    expect(pages.map((p) => p.end)).not.toEqual(plain.map((p) => p.end));
    expect(pages[0].start).toBe(0);
    expect(pages[pages.length - 1].end).toBe(text.length);
    pages.forEach((p, k) => {
      if (k > 0) expect(p.start).toBe(pages[k - 1].end);
      const shown = drawn(text.slice(p.start, p.end));
      expect(shown).toBeLessThanOrEqual(pageHeight);
      expect(p.height - (k === 0 ? FIRST_PAGE_EXTRA : 0)).toBe(Math.ceil(shown));
    });
    // Cuts stay on the column's line starts, so pages after the word are drawn as measured.
    const starts = fakeLineStarts(text, width, fontSize);
    for (const p of pages) expect(starts).toContain(p.start);
  });
});

describe('no page shows nothing', () => {
  it.each(cases)('$name: every page draws some text', (c) => {
    for (const p of pagesOf(c)) expect(drawnText(c.text, p.start, p.end).trim()).not.toBe('');
  });

  it('blank lines at the start fold into the first page with text, which does not draw them', () => {
    // The 60 blank lines are 1800 high, three whole pages of 600 that would show nothing if they
    // were not folded.
    const text = '\n'.repeat(60) + prose(1500, 13);
    const pages = pagesOf({ text, fontSize: 20, pageWidth: 350, pageHeight: 600, name: '' });
    expect(pages[0].start).toBe(0);
    // Looks up the word that follows the line breaks, so the check does not depend on which word
    // the seed gives first.
    expect(
      drawnText(text, 0, pages[0].end).startsWith(words.find((w) => text.slice(60).startsWith(w))!),
    ).toBe(true);
    // The page is as high as the lines it draws (whole lines of 30), plus the title row.
    expect(pages[0].height - FIRST_PAGE_EXTRA).toBeLessThanOrEqual(600);
    expect(pages[0].start_height).toBe(0);
    expect(pages[1].start_height).toBe(pages[0].height);
  });

  it('a text of only blank characters has no page, as an empty one', async () => {
    Get.putAs(ReaderTextMeasurer, new FakeTextMeasurer());
    // The fake gives even three spaces a line of their own, so the empty result cannot come from a
    // layout without lines. The text is passed as the message to show which one failed.
    for (const t of ['', '   ', '\n\n\n', ' \n \t\n  '])
      expect(await ReaderUtils.getPageOffsets(t, 600, 350, 20), JSON.stringify(t)).toEqual([]);
  });
});

describe('a blank line across the page bottom', () => {
  // Lines of 30 whose glyphs are 34 high (2 above and below the line); a page of 689 holds 22 lines
  // and 1 unit of the 23rd. Line k is "سطر\n" (4 characters); line 22 is blank.
  const text = 'سطر\n'.repeat(22) + '\n' + 'سطر\n'.repeat(10);
  const starts = Array.from({ length: 33 }, (_, k) => (k <= 22 ? k * 4 : 89 + (k - 23) * 4));
  const layout = (overhang: number | undefined) => ({
    lines: starts.map((_, k) => ({
      top: k * 30,
      bottom: k * 30 + 30,
      glyphTop: overhang === undefined ? undefined : k * 30 - overhang,
    })),
    // Past the last line it answers the text's length, as the fake measurer does, so the last page
    // has an end.
    lineStart: (k: number) => starts[k] ?? text.length,
  });

  it.each([
    // The next line's glyphs reach the bottom edge: the blank line stays, the next page begins with text.
    { overhang: 2, height: 689, end: 89 },
    // They do not: the blank line begins the next page.
    { overhang: 0, height: 689, end: 88 },
    { overhang: 2, height: 687, end: 88 },
    // No glyph extents known.
    { overhang: undefined, height: 689, end: 88 },
  ])('glyphs $overhang above the line, a page of $height: the first page ends at $end', (c) => {
    const pages = paginate(text, layout(c.overhang), c.height);
    expect(pages[0].end).toBe(c.end);
    expect(pages[1].start).toBe(c.end);
    expect(pages.at(-1)!.end).toBe(text.length);
  });
});

describe('the page-by-page method', () => {
  // Texts whose lines all fit a page: there both methods must cut at the same line ends, blank
  // lines at a page's edge included.
  const agreeing = cases.filter((c) => !c.name.startsWith('a word wider'));
  // The filter goes by the start of the case name, so renaming that text in the table would bring
  // its cases back in here.
  it.each(agreeing)('$name: agrees on every page', (c) => {
    expect(pagesOf(c)).toEqual(
      referencePaginate(c.text, c.pageHeight, c.pageWidth, c.fontSize, new FakeTextMeasurer()),
    );
  });
});

describe('lock, failure and cover pages', () => {
  it.each([
    ['purchase lock with content', 2345, 3],
    ['sign-in lock without content', 1000, 2],
    ['failure', 0, -1],
  ])('%s', (_name, length, type) => {
    // The page is as high as the window less the last argument: 800 - 24 = 776.
    expect(singlePage(length, type, 800, 24)).toEqual([
      { start: 0, end: length, type, start_height: 0, end_height: 776, height: 776 },
    ]);
  });

  it('shifts the text pages by the full window height and puts the cover in front', () => {
    const pages = [500, 480, 300].map((height, k) => ({
      type: 0,
      start: k * 10,
      end: k * 10 + 10,
      start_height: 0,
      end_height: 0,
      height,
    }));
    let s = 0;
    for (const p of pages) {
      p.start_height = s;
      s += p.height;
      p.end_height = s;
    }
    const out = insertCover(pages, 800, 24);
    // The array passed in is itself changed and returned, so a caller's reference to it sees the
    // cover too.
    expect(out).toBe(pages);
    // The cover is 776 high, but the text moves down by 800, which leaves 24 between the cover's
    // end and the first text page.
    expect(out.map((p) => [p.type, p.start_height, p.end_height, p.height])).toEqual([
      [1, 0, 776, 776],
      [0, 800, 1300, 500],
      [0, 1300, 1780, 480],
      [0, 1780, 2080, 300],
    ]);
    // The end lies before the start, so a search for the page holding an offset of 0 or more
    // cannot match the cover.
    expect(out[0]).toMatchObject({ start: -1, end: -2 });
  });
});

describe('the first pages before the rest', () => {
  const text = prose(20000, 17);

  // -1 is an offset before the text; the check below then expects the first page to be among those
  // shown.
  it.each([-1, 0, 5000, 12000])(
    'from offset %i: the same first pages, the one holding it among them',
    async (upTo) => {
      Get.putAs(ReaderTextMeasurer, new FakeTextMeasurer());
      let part: ReturnType<typeof paginate> | undefined;
      const full = await ReaderUtils.getPageOffsets(text, 600, 350, 20, { upTo, show: (p) => (part = p) });
      expect(part).toBeDefined();
      expect(part!.length).toBeLessThan(full.length);
      // The early pages must equal the start of the full result, heights included, or the page on
      // screen would change when the rest arrives.
      expect(full.slice(0, part!.length)).toEqual(part);
      expect(part!.some((p) => p.start <= Math.max(0, upTo) && p.end > upTo)).toBe(true);
    },
  );

  it('measures the rest only once the first pages have been drawn', async () => {
    const fake = new FakeTextMeasurer();
    const laidOut: number[] = [];
    // The new object inherits from the fake and overrides only layout, which records the length of
    // each text before handing it on.
    Get.putAs(
      ReaderTextMeasurer,
      Object.assign(Object.create(fake) as FakeTextMeasurer, {
        layout: (t: string, w: number, f: number) => {
          laidOut.push(t.length);
          return fake.layout(t, w, f);
        },
      }),
    );
    let drawFrame: (() => void) | undefined;
    let shown = false;
    // What had happened when the frame was asked for: the first pages shown, the rest not begun.
    let before: { shown: boolean; layouts: number } | undefined;
    // The stub keeps the callback instead of running it, so the work that waits for the frame
    // stands still until the test calls drawFrame.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      before = { shown, layouts: laidOut.length };
      drawFrame = () => cb(0);
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const all = ReaderUtils.getPageOffsets(text, 600, 350, 20, { upTo: 0, show: () => (shown = true) });
      await vi.waitFor(() => expect(drawFrame).toBeDefined());
      expect(before).toEqual({ shown: true, layouts: 1 });
      drawFrame!();
      await all;
      // Exactly two layouts: the first part, whatever its length, and then the whole text, not
      // just what was left of it.
      expect(laidOut).toEqual([laidOut[0], text.length]);
    } finally {
      // Undone even on failure: a later test would otherwise wait for a frame that never comes.
      vi.unstubAllGlobals();
    }
  });

  it('a chapter that fits the part is shown once, whole', async () => {
    Get.putAs(ReaderTextMeasurer, new FakeTextMeasurer());
    const show = vi.fn();
    await ReaderUtils.getPageOffsets(prose(2000, 3), 600, 350, 20, { upTo: 0, show });
    // The callback is only for a first part; here the returned promise alone delivers the pages.
    expect(show).not.toHaveBeenCalled();
  });

  it('a paced layout gives the loop back while its pages are cut, and cuts the same pages', async () => {
    const fake = new FakeTextMeasurer();
    // Set once the layout is done, so that pauses taken during the layout itself are not counted.
    let laidOut = false;
    const slow = Object.assign(Object.create(fake) as FakeTextMeasurer, {
      layoutAsync: async (t: string, w: number, f: number) => {
        const layout = fake.layout(t, w, f);
        laidOut = true;
        return {
          lines: layout.lines,
          // Reading character boxes costs time on a phone.
          lineStart: (i: number) => {
            const until = performance.now() + 1;
            // Blocks on purpose: a timer would give the loop back by itself and hide whether the
            // cutting does.
            while (performance.now() < until);
            return layout.lineStart(i);
          },
        };
      },
    });
    Get.putAs(ReaderTextMeasurer, slow);
    let pausesWhileCutting = 0;
    const pace = {
      chars: 1000,
      pause: () => {
        if (laidOut) pausesWhileCutting++;
        return new Promise<void>((r) => setTimeout(r, 0));
      },
    };
    const text = prose(20000, 5);
    const paced = await ReaderUtils.getPageOffsets(text, 600, 350, 20, undefined, pace);
    expect(pausesWhileCutting).toBeGreaterThan(2);
    // The expected pages come from the plain fake without pacing, so both the slow line starts and
    // the pauses must leave the cuts unchanged.
    Get.putAs(ReaderTextMeasurer, new FakeTextMeasurer());
    expect(paced).toEqual(await ReaderUtils.getPageOffsets(text, 600, 350, 20));
  });

  it('layouts run one at a time, whoever asks', async () => {
    let running = 0;
    let most = 0;
    const fake = new FakeTextMeasurer();
    const counting = Object.assign(Object.create(fake) as FakeTextMeasurer, {
      layoutAsync: async (t: string, w: number, f: number) => {
        most = Math.max(most, ++running);
        // The timer leaves a gap in which another layout could begin. If the three calls below
        // overlapped, the count would rise above 1.
        await new Promise((r) => setTimeout(r, 1));
        running--;
        return fake.layout(t, w, f);
      },
    });
    Get.putAs(ReaderTextMeasurer, counting);
    await Promise.all([1, 2, 3].map((k) => ReaderUtils.getPageOffsets(prose(3000, k), 600, 350, 20)));
    expect(most).toBe(1);
  });
});
