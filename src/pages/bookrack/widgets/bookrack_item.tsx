// One book of the shelf grid: cover, title, author and the reading-state strip.
import { useRef } from 'react';
import { CustomImage } from '@/common/components/custom_image';
import { useLongPress } from '@/common/extension/ex_widget';
import { tr } from '@/common/i18n/translation';
import type { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';

/**
 * Draws one shelf book and tells taps, drags and held presses apart. readingState turns the two
 * chapter counts into the strip's text and dot. The gesture handlers share three refs, set afresh
 * on pointer down and read by the later events of the same gesture, so pointer down has to come
 * first.
 */
const DRAG_PX = 8;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A whole number of the text, or 0 for anything else (the service sends decimal texts). */
function int(text: string | undefined): number {
  // Parsing stops at the first character that is not a digit; empty or absent text gives NaN,
  // which becomes 0.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** The strip's text and whether it carries the red dot. */
export function readingState(book: BookRackModel): { text: string; dot: boolean } {
  const unread = book.unread_chapter_num;
  // The counts are compared as texts, and an absent one equals an empty one. With 20 of 20 unread
  // the book was never opened; with both absent it counts as never read too.
  const neverRead = (unread ?? '') === (book.novel_chapter ?? '');
  const dot = neverRead || unread === '1';
  if (neverRead) return { text: tr('book_rack_never_read'), dot };
  // Reached only when the counts differ, so an absent unread count here means 0: nothing is left
  // to read.
  const n = int(unread ?? '0');
  if (n < 1) return { text: tr('book_rack_newest_chapter_read'), dot };
  return { text: `${n}${tr('book_rack_unread')}`, dot };
}

/**
 * The tile holds no reading state of its own: text and dot are worked out from `book` on each
 * render, and the caller decides what a tap or long press does.
 */
export function BookrackItem({
  book,
  onTap,
  onLongPress,
}: {
  book: BookRackModel;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // A drag (the grid's pull to refresh) is neither a tap nor a long press.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Refs rather than state: a change needs no new render, and the handlers see it at once.
  const moved = useRef(false);
  const pressed = useRef(false);
  const gestures = useLongPress(
    () => {
      pressed.current = true;
      onLongPress();
    },
    () => {
      // The browser can send a click after a drag as well, so `moved` stays set until the next
      // pointer down.
      if (!moved.current) onTap();
    },
  );
  const state = readingState(book);
  return (
    <div
      {...gestures}
      onPointerDown={(e) => {
        // This handler replaces the one spread from `gestures`, so it has to pass the event on
        // itself or no hold would start.
        start.current = { x: e.clientX, y: e.clientY };
        moved.current = false;
        pressed.current = false;
        gestures.onPointerDown();
      }}
      onTouchEnd={(e) => {
        // The lifted finger would click the removal sheet's barrier, which has opened under it.
        if (pressed.current) e.preventDefault();
      }}
      onPointerMove={(e) => {
        const s0 = start.current;
        // A mouse can move over the tile before any press, when there is no start point.
        if (!s0 || moved.current) return;
        // Each axis is measured alone and must pass 8 px: a move of 8 across and 8 down is still a
        // tap.
        if (Math.abs(e.clientX - s0.x) > DRAG_PX || Math.abs(e.clientY - s0.y) > DRAG_PX) {
          moved.current = true;
          // Cancels the hold that is running, so a slow drag does not end in a removal.
          gestures.onPointerCancel();
        }
      }}
      role="button"
      data-testid="bookrack-book"
      data-nid={book.novel_id ?? ''}
      style={{ padding: `0 ${S.w(5)}px`, cursor: 'pointer', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {CustomImage.bookWithTag(book.novel_cover ?? '', { width: '100%', state: int(book.novel_process) })}
      <div style={{ ...oneLine, marginTop: S.h(6), fontSize: S.sp(13), color: '#333' }}>
        {book.novel_name ?? ''}
      </div>
      <div style={{ ...oneLine, marginTop: S.h(2), fontSize: S.sp(11), color: '#999' }}>
        {book.novel_author ?? ''}
      </div>
      <div
        data-testid="bookrack-state"
        style={{
          marginTop: S.h(4),
          height: S.h(15),
          borderRadius: S.h(7.5),
          background: '#F2F3F5',
          display: 'flex',
          alignItems: 'center',
          gap: S.w(3),
          padding: `0 ${S.w(6)}px`,
          overflow: 'hidden',
        }}
      >
        {state.dot ? (
          <span
            data-testid="bookrack-dot"
            style={{ flexShrink: 0, width: 6, height: 6, borderRadius: 3, background: '#FF4239' }}
          />
        ) : null}
        <span style={{ ...oneLine, minWidth: 0, fontSize: S.sp(8), color: '#666' }}>{state.text}</span>
      </div>
    </div>
  );
}
