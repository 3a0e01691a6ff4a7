// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { measureLines } from '@/common/utils/text_measure';
import { DomTextMeasurer } from './dom_text_measurer';

// jsdom lays nothing out: a range has no boxes.
beforeEach(() => {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
});
afterEach(() => document.body.replaceChildren());

describe('the measuring box', () => {
  it('is one hidden box for the reader and the introduction, each keeping its own column', () => {
    const reader = new DomTextMeasurer();
    reader.layout('سطر أول\nسطر ثان', 300, 20);
    reader.height('صفحة', 300, 20);
    measureLines('مقدمة الكتاب', { fontFamily: 'x', fontSize: 14, lineHeight: 20 }, 200);

    const boxes = [...document.body.children] as HTMLElement[];
    expect(boxes).toHaveLength(1);
    expect(boxes[0].style.visibility).toBe('hidden');
    expect(boxes[0].getAttribute('aria-hidden')).toBe('true');
    // The chapter's laid-out text stays while the others measure.
    const [chapter, page, intro] = [...boxes[0].children] as HTMLElement[];
    expect(chapter.textContent).toBe('سطر أول\nسطر ثان');
    expect(page.textContent).toBe('صفحة');
    expect(intro.textContent).toBe('مقدمة الكتاب');

    // A box taken out of the page (a new document body) is made again on the next measuring.
    document.body.replaceChildren();
    reader.height('صفحة', 300, 20);
    measureLines('مقدمة', { fontFamily: 'x', fontSize: 14, lineHeight: 20 }, 200);
    expect(document.body.children).toHaveLength(1);
    expect(document.body.children[0].children).toHaveLength(2);
  });
});
