// One source for the look of the reading text: the measuring column and the page views both take it,
// so a page is drawn with exactly the line breaks it was measured with.

/** Font family of the reading text; the second face covers glyphs the first lacks. */
export const READER_FONT_FAMILY = "KfnlRegular, 'Noto Naskh Arabic', serif";

export const READER_LINE_HEIGHT = 1.5;

/** The CSS of the reading text block at a font size (React style and element style alike). */
export function readerTextCss(fontSize: number): Record<string, string> {
  return {
    fontFamily: READER_FONT_FAMILY,
    fontSize: `${fontSize}px`,
    lineHeight: `${fontSize * READER_LINE_HEIGHT}px`,
    fontWeight: '400',
    fontStyle: 'normal',
    letterSpacing: 'normal',
    wordSpacing: 'normal',
    direction: 'rtl',
    textAlign: 'justify',
    textIndent: '0',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'normal',
    hyphens: 'none',
    fontKerning: 'normal',
    textRendering: 'auto',
    WebkitTextSizeAdjust: '100%',
    margin: '0',
    padding: '0',
    border: '0',
    boxSizing: 'content-box',
  };
}

/** The font shorthand that `document.fonts.load` needs to fetch the faces before measuring. */
export function readerFontShorthand(fontSize: number): string {
  return `400 ${fontSize}px ${READER_FONT_FAMILY}`;
}
