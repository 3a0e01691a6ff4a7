// @vitest-environment jsdom
// jsdom lays nothing out, so turning is checked in the browser; here the pages and the wrapping copies.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Carousel, firstShownSlide, loopCopies, startOffset } from './carousel';

afterEach(cleanup);

describe('loopCopies', () => {
  // Worked row: a fraction of 0.23 shows about 4.35 pages, rounded up to 5, so 2 * 5 + 2 = 12
  // pages are needed; three items reach that with 4 copies, twelve items with 1.
  it.each([
    // count, slides per view, copies
    [0, 1, 0],
    [1, 1, 4],
    [3, 1, 2],
    [10, 1, 1],
    [3, 1 / 0.23, 4],
    [12, 1 / 0.23, 1],
  ])('%i items at %f per view: %i copies', (count, perView, copies) => {
    expect(loopCopies(count, perView)).toBe(copies);
    // Checks the rule behind the table, that the copies together supply enough pages. An empty
    // list is left out because no number of copies could fill it.
    if (count > 0) expect(count * copies).toBeGreaterThanOrEqual(2 * Math.ceil(perView) + 2);
  });
});

describe('startOffset', () => {
  // Worked row: a 90 wide page centred in 300 leaves 105 on each side; page 2 moves the wrapper
  // back by 180, which gives -75. Without centring the 105 is dropped.
  it.each([
    // width, page width, index, centred, offset
    [300, 300, 0, true, 0],
    [300, 300, 2, false, -600],
    [300, 90, 0, true, 105],
    [300, 90, 2, true, -75],
    [300, 90, 2, false, -180],
  ])('%i wide, pages of %i, page %i centred %s: %i', (width, page, index, centred, offset) => {
    expect(startOffset(width, page, index, centred)).toBe(offset);
  });
});

describe('firstShownSlide', () => {
  // Worked row: at about 4.35 pages per view, 2 pages must stand before the centred one. Item 0
  // has none before it, so its second copy at slide 6 is shown. In the last row the only copy is
  // slide 0, so the start is kept.
  it.each([
    // start, items, slides, per view, wraps centred, shown
    [0, 6, 12, 1 / 0.23, true, 6],
    [2, 5, 10, 1 / 0.28, true, 2],
    [0, 7, 14, 1 / 0.32, true, 7],
    [0, 4, 4, 1, true, 0],
    [0, 5, 5, 1 / 0.9, false, 0],
    [0, 12, 12, 1 / 0.23, true, 0],
  ])(
    'from %i of %i items in %i slides at %f per view (%s): %i',
    (start, count, slides, perView, centred, shown) => {
      expect(firstShownSlide(start, count, slides, perView, centred)).toBe(shown);
    },
  );
});

describe('Carousel', () => {
  it('an empty list keeps its height and shows no page', () => {
    render(<Carousel items={[]} renderItem={() => <p />} width={300} height={120} testId="c" />);
    const c = screen.getByTestId('c');
    expect(c.style.height).toBe('120px');
    expect(c.querySelectorAll('.swiper-slide')).toHaveLength(0);
  });

  it('without wrapping each item is one page; with wrapping the list is repeated', () => {
    const items = ['a', 'b', 'c'];
    const { rerender } = render(
      <Carousel
        items={items}
        loop={false}
        autoPlay={false}
        renderItem={(s) => <p>{s}</p>}
        width={300}
        height={50}
      />,
    );
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(3);
    // The same items now wrap by default: at one page per view, three items need 2 copies, hence 6
    // slides.
    rerender(<Carousel items={items} renderItem={(s) => <p>{s}</p>} width={300} height={50} />);
    const slides = [...document.querySelectorAll('.swiper-slide')];
    expect(slides).toHaveLength(6);
    // `data-index` carries the item's index and not the slide's position, so the copies repeat 0
    // to 2.
    expect(new Set(slides.map((s) => s.getAttribute('data-index')))).toEqual(new Set(['0', '1', '2']));
  });
});
