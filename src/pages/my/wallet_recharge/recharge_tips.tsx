/*
 * Draws a white rounded card with a title above a body text, both shown just as the caller hands
 * them in.
 */
import { TextWidget } from '@/common/components/text_widget';
import { h, sp, w } from '@/common/utils/screen_scaler';

/** A card with a title and, below it, its text. */
export function RechargeTips({ title, content }: { title: string; content: string }) {
  // `pre-line` keeps the line breaks inside `content`, so its paragraphs are parted by newlines;
  // runs of spaces collapse.
  return (
    <div
      data-testid="recharge-tips"
      style={{ background: '#fff', borderRadius: w(10), padding: w(15), marginTop: h(15) }}
    >
      <TextWidget text={title} fontSize={sp(15)} color="#000" style={{ display: 'block', fontWeight: 600 }} />
      <TextWidget
        text={content}
        fontSize={sp(12)}
        color="#666"
        style={{
          display: 'block',
          fontFamily: 'DroidArabicNaskh',
          marginTop: h(10),
          whiteSpace: 'pre-line',
          lineHeight: 1.7,
        }}
      />
    </div>
  );
}
