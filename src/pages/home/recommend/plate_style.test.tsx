// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/common/i18n/translation';
import { HomePlateModel } from '@/common/models/home_plate_model';
import { HomePlateTagModel } from '@/common/models/home_plate_tag_model';
import { novels, tab } from '../test/fake_home_sources';
import { HomePlateItem2 } from '../widgets/home_plate_item2';
import { HomePlate10Widget } from '../widgets/home_plate10_widget';
import { PlateStyle } from './plate_style';

// Renders plates made from numbered fake books and tags, then reads the DOM to check which layout
// a style flag picks, what a layout does with few or no books, and how plate 10 switches tags. The
// layout cases go through PlateStyle.build, while the plate 10 and HomePlateItem2 cases render the
// widget directly. Translations are set up once before the tests, and cleanup unmounts after each
// one, so queries on the whole document do not find plates of an earlier test.
beforeAll(() => initTranslations());
afterEach(cleanup);

/**
 * Tag i holds i + 1 books, so the row count alone tells which tag is shown: of tags(3), tag0 has
 * one row and tag2 has three.
 */
const tags = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new HomePlateTagModel({
        tag_id: String(i),
        tag_name: `tag${i}`,
        tag_desc: `desc${i}`,
        list: novels(i + 1),
      }),
  );

/**
 * The flag decides which list is filled: plates 9 and 10 get `count` tags and no books of their
 * own, any other flag gets `count` books and no tags.
 */
function plate(flag: string | undefined, count = 3): HomePlateModel {
  const tagPlate = flag === 'plate_9' || flag === 'plate_10';
  return new HomePlateModel({
    style_flag: flag,
    section_name: 'name',
    novelList: tagPlate ? [] : novels(count),
    tagList: tagPlate ? tags(count) : [],
  });
}

/**
 * Lists the test id of each plate frame in document order. Comparing the whole array catches a
 * second frame as well as a wrong one, and an empty array means that no frame was drawn.
 */
const drawn = () => [...document.querySelectorAll('.nv-plate')].map((e) => e.getAttribute('data-testid'));

describe('PlateStyle', () => {
  // The last three rows pin the exact comparison: a capital letter, a number without a layout and
  // a missing flag all draw nothing.
  it.each([
    ['plate_1', 'plate-1'],
    ['plate_2', 'plate-2'],
    ['plate_3', 'plate-3'],
    ['plate_4', 'plate-4'],
    ['plate_5', 'plate-5'],
    ['plate_6', 'plate-6'],
    ['plate_7', 'plate-7'],
    ['plate_8', 'plate-8'],
    ['plate_9', 'plate-9'],
    ['plate_10', 'plate-10'],
    ['plate_icon', 'plate-icon'],
    ['Plate_1', undefined],
    ['plate_11', undefined],
    [undefined, undefined],
  ])('%s is drawn by %s', (flag, layout) => {
    render(<>{PlateStyle.build(plate(flag), tab('1'))}</>);
    expect(drawn()).toEqual(layout ? [layout] : []);
  });

  it.each(['plate_1', 'plate_2', 'plate_3', 'plate_6'])('%s without books shows nothing', (flag) => {
    render(<>{PlateStyle.build(plate(flag, 0), tab('1'))}</>);
    expect(drawn()).toEqual([]);
  });

  it.each(['plate_4', 'plate_5', 'plate_7', 'plate_8', 'plate_9'])(
    '%s without books or tags keeps its frame',
    (flag) => {
      // Neither list is passed here, unlike in `plate`, which hands over empty arrays, so the
      // layouts also have to cope with a record that names no books or tags.
      render(<>{PlateStyle.build(new HomePlateModel({ style_flag: flag, section_name: 's' }), tab('1'))}</>);
      expect(drawn()).toHaveLength(1);
      expect(screen.getByText('s')).toBeTruthy();
    },
  );

  it('the podium shows only the books there are', () => {
    render(<>{PlateStyle.build(plate('plate_3', 2), tab('1'))}</>);
    expect(screen.getByTestId('podium-1')).toBeTruthy();
    expect(screen.getByTestId('podium-2')).toBeTruthy();
    // The absent parts are looked up with queryByTestId, which returns null, where getByTestId
    // would throw before the expectation ran.
    expect(screen.queryByTestId('podium-3')).toBeNull();
    expect(screen.queryByTestId('podium-panel')).toBeNull();
  });

  it('ranked cards: medals for ranks 1 to 3 only, a badge for every rank', () => {
    render(<>{PlateStyle.build(plate('plate_5', 5), tab('1'))}</>);
    const bands = screen.getAllByTestId('rank-band');
    expect(bands.map((b) => b.getAttribute('data-rank'))).toEqual(['1', '2', '3', '4', '5']);
    expect(bands.map((b) => b.querySelector('[data-testid="rank-medal"]') !== null)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it("plate 3 draws its six badges and rank 1's medal at the pictures' own size, plate 5 in fixed boxes", () => {
    // Plate 3 is unmounted before plate 5 is rendered; otherwise its own-size pictures would still
    // be in the document and the final count of 0 would fail.
    const { unmount } = render(<>{PlateStyle.build(plate('plate_3', 6), tab('1'))}</>);
    const own = screen
      .getAllByTestId('own-size-asset')
      .map((e) => e.querySelector('img')?.getAttribute('src'));
    expect(own.filter((src) => /icon_no\d_hot/.test(src ?? ''))).toHaveLength(6);
    expect(own.filter((src) => /icon_1_gold/.test(src ?? ''))).toHaveLength(1);
    unmount();
    render(<>{PlateStyle.build(plate('plate_5', 3), tab('1'))}</>);
    expect(screen.queryAllByTestId('own-size-asset')).toHaveLength(0);
  });

  // Positions count from 0, so the third of five books is '2', and with two books the start falls
  // back to '0'.
  it('plate 6 starts on the third book of three or more, else on the first', () => {
    const { unmount } = render(<>{PlateStyle.build(plate('plate_6', 5), tab('1'))}</>);
    expect(screen.getByTestId('plate6-selected').getAttribute('data-position')).toBe('2');
    unmount();
    render(<>{PlateStyle.build(plate('plate_6', 2), tab('1'))}</>);
    expect(screen.getByTestId('plate6-selected').getAttribute('data-position')).toBe('0');
  });
});

describe('plate 10', () => {
  it('a tap on a tag shows its description and books; a new tag count starts again on the first tag', () => {
    const p = plate('plate_10', 3);
    const { rerender } = render(<HomePlate10Widget plate={p} />);
    expect(screen.getByTestId('plate10-desc').textContent).toBe('desc0');
    expect(screen.getAllByTestId('plate10-row')).toHaveLength(1);
    fireEvent.click(screen.getByText('tag2'));
    expect(screen.getByTestId('plate10-desc').textContent).toBe('desc2');
    expect(screen.getAllByTestId('plate10-row')).toHaveLength(3);
    // The same component gets a record with two tags while tag 2 is selected, an index the new
    // list does not have. Falling back to desc0 shows that the selection was reset and not merely
    // kept.
    act(() => rerender(<HomePlate10Widget plate={plate('plate_10', 2)} />));
    expect(screen.getByTestId('plate10-desc').textContent).toBe('desc0');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('no tags: no tabs, an empty description and no rows', () => {
    render(<HomePlate10Widget plate={new HomePlateModel({ style_flag: 'plate_10' })} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('plate10-desc').textContent).toBe('');
    expect(screen.queryAllByTestId('plate10-row')).toHaveLength(0);
  });
});

describe('HomePlateItem2', () => {
  it.each([1, 2, 3, 4])('%i books: that many entries', (n) => {
    render(<HomePlateItem2 novels={novels(n)} />);
    expect(screen.getAllByTestId('plate-book')).toHaveLength(n);
  });
});
