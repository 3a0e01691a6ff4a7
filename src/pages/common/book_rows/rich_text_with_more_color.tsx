// A one-line text that draws every occurrence of a key in a second style.
import type { CSSProperties } from 'react';

export interface TextSpan {
  text: string;
  marked: boolean;
}

/**
 * The text cut into plain and marked spans: every occurrence of `key`, left to right, not overlapping.
 * Matching is exact (case and diacritics count) and the key is used untrimmed; a key of blanks marks
 * nothing.
 */
export function highlightSpans(text: string, key: string | null | undefined): TextSpan[] {
  if (key == null || key.trim() === '' || text === '') return [{ text, marked: false }];
  const spans: TextSpan[] = [];
  let rest = text;
  while (rest !== '') {
    if (rest.startsWith(key)) {
      spans.push({ text: key, marked: true });
      rest = rest.slice(key.length);
      continue;
    }
    const at = rest.indexOf(key);
    if (at < 0) {
      spans.push({ text: rest, marked: false });
      break;
    }
    spans.push({ text: rest.slice(0, at), marked: false });
    rest = rest.slice(at);
  }
  return spans;
}

export function RichTextWithMoreColor({
  text,
  highlight,
  style,
  highlightStyle,
  testId,
}: {
  text: string;
  highlight?: string | null;
  style: CSSProperties;
  /** Only its colour and size replace the base style's. */
  highlightStyle: Pick<CSSProperties, 'color' | 'fontSize'>;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip', minWidth: 0 }}
    >
      {highlightSpans(text, highlight).map((s, i) =>
        s.marked ? (
          <span
            key={i}
            data-marked=""
            style={{ color: highlightStyle.color, fontSize: highlightStyle.fontSize ?? style.fontSize }}
          >
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </div>
  );
}
