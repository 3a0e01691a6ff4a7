// The introduction: three lines with "..." and an expand icon, or the whole text and a collapse icon.
import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import { cutForLines, type TextBoxStyle } from '@/common/utils/text_measure';

// Room at the end of the last collapsed line: the icon box and a margin, in plain pixels.
const ICON_BOX = 30;
const ICON_MARGIN = 20;
const MAX_LINES = 3;

/**
 * Measures its own width, asks cutForLines where the text has to end to fit three lines with the
 * icon, and draws the short or the full version. The font values used for measuring must be the
 * ones drawn, so both come from the same style.
 */
export function ReadMoreText({ text, style }: { text: string; style: TextBoxStyle & { color: string } }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [collapsed, setCollapsed] = useState(true);

  // A layout effect runs before the browser paints, so the width is known and the text cut before
  // the reader sees it. The observer follows later changes, such as a hidden panel being shown: it
  // has width 0 until then.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const [fontsReady, setFontsReady] = useState(false);
  useLayoutEffect(() => {
    let live = true;
    // The cut depends on the face: measure again once the fonts have loaded.
    void document.fonts?.ready.then(() => live && setFontsReady(true));
    // Fonts may finish loading after the component is gone; the flag then drops the late state
    // change.
    return () => {
      live = false;
    };
  }, []);

  // Taken apart so the memo depends on plain values. The parent builds a new style object on each
  // render, which would otherwise force a new measurement every time.
  const { fontFamily, fontSize, lineHeight, direction } = style;
  // null means there is nothing to cut, or no width yet. The tail keeps 30 plus 20, or 50 pixels,
  // free on the last line for the icon. fontsReady doesn't affect the arguments; its change from
  // false to true is what makes the memo measure again.
  const cut = useMemo(
    () =>
      width > 0 && fontsReady !== undefined
        ? cutForLines(text, { fontFamily, fontSize, lineHeight, direction }, width, MAX_LINES, {
            ellipsis: '...',
            tailWidth: ICON_BOX + ICON_MARGIN,
          })
        : null,
    [text, width, fontsReady, fontFamily, fontSize, lineHeight, direction],
  );
  // The px suffix is needed: React would pass on a bare 23 as a multiple of the font size.
  const textStyle: CSSProperties = {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    lineHeight: `${style.lineHeight}px`,
    color: style.color,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    textAlign: 'start',
  };
  const toggle = () => setCollapsed((c) => !c);
  const icon = (up: boolean) => (
    <button
      type="button"
      data-testid={up ? 'intro-collapse' : 'intro-expand'}
      aria-label={tr(up ? 'a11y_collapse' : 'a11y_expand')}
      onClick={toggle}
      style={{
        display: 'inline-flex',
        verticalAlign: 'middle',
        alignItems: 'center',
        justifyContent: 'center',
        width: ICON_BOX,
        height: style.lineHeight,
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <ImageWidget
        url={up ? 'assets/images/novel_detail_icon_up.png' : 'assets/images/novel_detail_icon_down.png'}
        type={ImageWidgetType.asset}
        width={12}
        height={12}
      />
    </button>
  );

  let body;
  // Compared with null on purpose, since a cut of 0 is still a cut. With a cut of 120, the
  // collapsed view shows the first 120 characters, the dots and the expand icon. Uncut text gets
  // no icon at all.
  if (cut === null) body = text;
  else if (collapsed)
    body = (
      <>
        {text.slice(0, cut)}...{icon(false)}
      </>
    );
  else
    body = (
      <>
        {text}
        {'    '}
        {icon(true)}
      </>
    );
  return (
    <div
      ref={box}
      data-testid="intro"
      data-collapsed={cut !== null && collapsed ? '' : undefined}
      style={textStyle}
    >
      {body}
    </div>
  );
}
