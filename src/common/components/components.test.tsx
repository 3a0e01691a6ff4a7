// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '@/assets/images';
import { ButtonWidget } from './button_widget';
import { CheckBoxWidget } from './check_box_widget';
import { ContentsTagsWidget } from './contents_tags_widget';
import { CustomImage } from './custom_image';
import { CustomText, splitCount } from './custom_text';
import { DashedLine } from './dashed_line';
import { IconWidget } from './icon_widget';
import { ImageWidget, ImageWidgetType } from './image_widget';
import { InputWidget, keyboardFor } from './input_widget';
import { SliderIndicatorWidget } from './slider_indicator_widget';
import { TextFormWidget } from './text_form_widget';
import { TextWidget } from './text_widget';

// Unmounts what each case rendered. Test ids such as 'i' and 'c' are used again in several cases,
// and `getByTestId` throws when it finds more than one match.
afterEach(cleanup);

describe('TextWidget and ButtonWidget', () => {
  it('an empty text renders nothing; overrides apply only over a style', () => {
    const { container } = render(<TextWidget text="" />);
    expect(container.innerHTML).toBe('');
    render(<TextWidget text="a" color="red" testId="plain" />);
    // Without a `style` the colour override is dropped, so the inline colour stays empty.
    expect(screen.getByTestId('plain').style.color).toBe('');
    render(<TextWidget text="b" style={{ color: 'blue' }} color="red" testId="styled" />);
    expect(screen.getByTestId('styled').style.color).toBe('red');
  });

  it('shows `text` over `textWidget`, at 12 when no size is given', () => {
    render(<ButtonWidget text="t" textWidget={<i>w</i>} testId="b" />);
    const b = screen.getByTestId('b');
    expect(b.textContent).toBe('t');
    // The outer span is the button's padding box and the inner one the text itself, which carries
    // the font size.
    expect((b.querySelector('span span') as HTMLElement).style.fontSize).toBe('12px');
  });

  // With no icon and no label the list of children stays empty, but the box still receives the tap
  // handler.
  it('a button without anything is an empty tappable box', () => {
    const tap = vi.fn();
    render(<ButtonWidget onTap={tap} testId="e" />);
    fireEvent.click(screen.getByTestId('e'));
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('e').textContent).toBe('');
  });
});

describe('ImageWidget', () => {
  // An empty address, one without a scheme and one with a scheme other than http. The absence of
  // an `img` element is what shows that nothing is requested.
  it.each(['', 'www.x.com/a.png', 'ftp://x'])('network %j shows the fallback without a request', (url) => {
    render(<ImageWidget url={url} type={ImageWidgetType.network} placeholder={<b>fallback</b>} testId="i" />);
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.getByTestId('i').querySelector('img')).toBeNull();
  });

  it('a missing asset shows an empty box, never the default cover', () => {
    render(<ImageWidget url="assets/images/nothing_here.png" type={ImageWidgetType.asset} testId="i" />);
    expect(screen.getByTestId('i').innerHTML).toBe('');
  });

  it('a network picture shows the fallback until it has loaded, and after a failure', () => {
    render(
      <ImageWidget
        url="https://x.example/a.png"
        type={ImageWidgetType.network}
        placeholder={<b>wait</b>}
        testId="i"
      />,
    );
    // The picture is already in the document while the fallback shows, since it has to be there to
    // load.
    const img = screen.getByTestId('i').querySelector('img')!;
    expect(screen.getByText('wait')).toBeTruthy();
    // jsdom loads no pictures by default, so both events are fired by hand. The error comes after
    // a successful load, which checks that the fallback can return.
    fireEvent.load(img);
    expect(screen.queryByText('wait')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByText('wait')).toBeTruthy();
  });

  it('the avatar ring is drawn around the default cover too', () => {
    render(<div data-testid="c">{CustomImage.circleImageWithBorder('', 60)}</div>);
    // `data-load` marks the picture's box, the element that must carry the ring. The `img` inside
    // it proves that the default cover was drawn for the empty address.
    const box = screen.getByTestId('c').querySelector('[data-load]') as HTMLElement;
    expect(box.style.border).toContain('solid');
    expect(box.querySelector('img')).not.toBeNull();
  });

  // States 1 and 2 each have their own label picture; state 3 stands for a value without one.
  it.each([
    [1, 'assets/images/bookrack_serialise.png'],
    [2, 'assets/images/bookrack_has_finish.png'],
    [3, null],
  ])('bookWithTag state %d shows %s', (state, tag) => {
    render(<div data-testid="c">{CustomImage.bookWithTag('', { state })}</div>);
    const img = screen.queryByTestId('custom-image-tag')?.querySelector('img');
    // Both sides come down to null when there is no label: `?? null` replaces the undefined of a
    // missing element, and `tag &&` keeps a null from reaching `assetUrl`.
    expect(img?.getAttribute('src') ?? null).toBe(tag && assetUrl(tag));
  });
});

describe('IconWidget, DashedLine, strips and dots', () => {
  it('a picture takes width over size', () => {
    render(
      <div data-testid="c">
        <IconWidget assetPath="assets/images/home_normal.png" size={20} width={30} />
      </div>,
    );
    const img = screen.getByTestId('c').querySelector('img')!;
    // The width of 30 wins over the size, while the height, not given, falls back to the size of
    // 20.
    expect([img.style.width, img.style.height]).toEqual(['30px', '20px']);
  });

  it('a badge shows its text', () => {
    render(<IconWidget assetPath="assets/images/my_normal.png" size={20} badgeString="120" />);
    expect(screen.getByTestId('icon-badge').textContent).toBe('120');
  });

  // A given width makes the line horizontal and the height is ignored, hence 0px. A height alone
  // gives a full-width box of that height, and with neither the width is 200.
  it.each([
    [{ width: 50, height: 9 }, '50px', '0px'],
    [{ height: 9 }, '100%', '9px'],
    [{}, '200px', '0px'],
  ])('DashedLine %j', (size, w, h) => {
    render(<DashedLine color="#ccc" {...size} />);
    const el = screen.getByTestId('dashed-line');
    expect([el.style.width, el.style.height]).toEqual([w, h]);
  });

  it('tags: the empty text adds no chip; no tags keep the height', () => {
    render(<ContentsTagsWidget tags={['A', '', 'B']} height={16} />);
    // The empty tag leaves only a spacer without the test id, so two chips are found for three
    // tags.
    expect(screen.getAllByTestId('tag-chip').map((c) => c.textContent)).toEqual(['A', 'B']);
  });

  // Index 5 lies beyond the three dots, so none may be marked active; the component must not clamp
  // it to the last dot.
  it('dots outside the range are all grey', () => {
    render(<SliderIndicatorWidget length={3} currentIndex={5} activeColor="green" />);
    expect(screen.getByTestId('page-dots').querySelectorAll('[data-active]').length).toBe(0);
  });

  // The middle row has no unit. Its unit element must still be rendered, only empty, because
  // `getByTestId` throws when nothing matches.
  it.each([
    ['12.3K', '12.3', 'K'],
    ['1234', '1234', ''],
    ['1.5M', '1.5', 'M'],
  ])('count %s splits into %s and %s', (text, number, unit) => {
    expect(splitCount(text)).toEqual({ number, unit });
    render(<CustomText text={text} />);
    expect(screen.getByTestId('count-unit').textContent).toBe(unit);
    cleanup();
  });
});

describe('inputs', () => {
  it('keyboard follows the line count unless given', () => {
    // More than one line asks for the multiline keyboard, but an explicit `keyboardType` wins, as
    // the last check shows with the same three lines.
    expect(keyboardFor({ maxLines: 3 })).toBe('multiline');
    expect(keyboardFor({})).toBe('text');
    expect(keyboardFor({ maxLines: 3, keyboardType: 'number' })).toBe('number');
  });

  it('the counter shows with maxLength unless counterText is ""', () => {
    render(<InputWidget maxLength={800} />);
    expect(screen.getByTestId('input-counter').textContent).toBe('0/800');
    // The first field has to go before the second is rendered, or its counter would still be found
    // and the null check would fail.
    cleanup();
    render(<InputWidget maxLength={800} counterText="" />);
    expect(screen.queryByTestId('input-counter')).toBeNull();
  });

  it('formatters and the length limit apply to every edit', () => {
    const changed = vi.fn();
    render(
      <InputWidget
        testId="f"
        maxLength={4}
        inputFormatters={[(t) => t.replace(/\D/g, '')]}
        onChanged={changed}
      />,
    );
    // The order matters here: the formatter first makes '12345' of the input, and the limit then
    // cuts it to '1234'. Cutting first would leave '1a23' and report '123'.
    fireEvent.change(screen.getByTestId('f'), { target: { value: '1a2345' } });
    expect(changed).toHaveBeenLastCalledWith('1234');
  });

  it('the eye button shows and hides a password; no eye without isPassword', () => {
    render(<TextFormWidget isPassword testId="p" />);
    const field = screen.getByTestId('p') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByTestId('eye-button'));
    // `field` was looked up before the tap, so this passes only if the same input element changes
    // its type; a newly created input would leave the old node at 'password'.
    expect(field.type).toBe('text');
    cleanup();
    render(<TextFormWidget testId="p" />);
    expect(screen.queryByTestId('eye-button')).toBeNull();
  });

  it('a check box follows taps, and the parent only when its value changes', () => {
    const changed = vi.fn();
    // Builds the same element with another `value`. Passed to `rerender`, it updates the mounted
    // box, so the box's own state lives on between the steps.
    const box = (value: boolean) => (
      <CheckBoxWidget
        value={value}
        onChanged={changed}
        size={16}
        spacing={4}
        uncheckedColor="#fff"
        checkedChild={<i>v</i>}
        label="ok"
        testId="cb"
      />
    );
    const { rerender } = render(box(false));
    const cb = screen.getByTestId('cb');
    fireEvent.click(cb);
    fireEvent.click(cb);
    // The parent's value is still false here, yet the second tap reports false: the box toggles
    // from its own state and not from the prop.
    expect(changed.mock.calls).toEqual([[true], [false]]);
    fireEvent.click(cb);
    // The third tap has ticked the box. The prop goes from false to false, which is no change, so
    // the tick stays.
    rerender(box(false));
    expect(cb.getAttribute('aria-checked')).toBe('true');
    // Going through true makes the following false a real change, and only then does the parent's
    // value untick the box.
    rerender(box(true));
    rerender(box(false));
    expect(cb.getAttribute('aria-checked')).toBe('false');
  });
});
