// The sheet for writing a comment or a reply, with a word counter and a limit of 800 words.
import { useRef, useState } from 'react';
import { CustomToast } from '@/common/components/custom_toast';
import { InputWidget } from '@/common/components/input_widget';
import { TextEditingController } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import { useCloseRoute } from '@/common/utils/dialog_util';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { COMMENT_WORD_LIMIT, commentWordCount, fitToWordLimit } from './comment_word_limit';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The accepted text is what counts: the field shows it, the counter is derived from it, and
 * release hands it over. Each accepted change is also reported through the changed callback, so
 * the owner can keep a draft.
 */
export function CommentDialog({
  text = '',
  onChanged: changed,
  onRelease,
}: {
  /** The text kept from an earlier sheet. */
  text?: string;
  onChanged?: (text: string) => void;
  onRelease: (text: string) => void;
}) {
  const close = useCloseRoute();
  // Created once, so a later change of the text prop does not overwrite what is being typed.
  const [controller] = useState(() => new TextEditingController(text));
  // A ref, because the next keystroke and the release button must see the latest accepted text
  // without waiting for a render.
  const accepted = useRef(text);
  const [count, setCount] = useState(() => (text === '' ? 0 : commentWordCount(text)));

  const onChanged = (typed: string) => {
    // Over the limit, only the part of the change that fits is kept (a long paste is cut, not lost).
    const next = fitToWordLimit(accepted.current, typed);
    // The field is written back only when something was cut off; otherwise it already shows the
    // right text.
    if (next !== typed) controller.text = next;
    // This check has to follow the write-back. When none of the change fits, next equals the
    // accepted text: the field is restored, but neither the counter nor the callback has anything
    // new to report.
    if (next === accepted.current) return;
    accepted.current = next;
    setCount(commentWordCount(next));
    changed?.(next);
  };

  const release = () => {
    const text = accepted.current;
    if (text === '') {
      CustomToast.showSuccessToast(tr('comment_can_not_empty'));
      return;
    }
    // Takes the focus from the input before the sheet goes. The optional calls cover having no
    // active element, or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Closing comes before the hand-over, so an error thrown in onRelease cannot keep the sheet
    // open. The text was read beforehand and does not depend on the sheet still being there.
    close();
    onRelease(text);
  };

  return (
    <div
      data-testid="comment-sheet"
      style={{
        height: h(220),
        background: '#fff',
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        padding: w(15),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <div
        style={{ flex: 1, minHeight: 0, background: '#F5F5F5', borderRadius: w(10), overflowY: 'auto' }}
        data-nv-scroll=""
      >
        <InputWidget
          controller={controller}
          maxLines={600}
          minLines={2}
          fillColor="#F5F5F5"
          hintText={`${tr('novel_detail_write_comment')}...`}
          hintStyle={{ color: '#999999', fontSize: sp(12), fontFamily: 'DroidArabicNaskh, serif' }}
          style={{ color: '#000', fontSize: sp(14), fontFamily: 'KfnlRegular, serif' }}
          onChanged={onChanged}
          autoFocus
          testId="comment-input"
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: h(40) }}>
        <span
          data-testid="comment-counter"
          dir="ltr"
          style={{ width: 80, textAlign: 'center', color: '#999999', fontSize: sp(12) }}
        >
          {count}/{COMMENT_WORD_LIMIT}
        </span>
        <button
          type="button"
          data-testid="comment-release"
          onClick={release}
          style={{
            flex: 1,
            height: h(40),
            border: 0,
            borderRadius: w(20),
            background: PRIMARY,
            color: '#fff',
            fontSize: sp(15),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {tr('release')}
        </button>
      </div>
    </div>
  );
}
