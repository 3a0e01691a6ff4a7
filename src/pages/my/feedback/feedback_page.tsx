/*
 * Draws a header with cancel, title and confirm above one growing text field and wires them to the
 * feedback controller. Typing changes the controller's input and then updates the 'TITLE' id,
 * which redraws the confirm button with a fresh canSubmit. Confirm calls submit, which sends the
 * text, shows the success toast and closes the page, in that order. Cancel goes back at once and
 * sends nothing.
 */
import { UserApi } from '@/common/api/user_api';
import { CustomToast } from '@/common/components/custom_toast';
import { InputWidget } from '@/common/components/input_widget';
import { tr } from '@/common/i18n/translation';
import { Log } from '@/common/utils/log_util';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { Get, GetBuilder, usePut } from '@/framework';
import { FeedbackController, type FeedbackSources } from './feedback_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Holds no state, so one object at module level serves every opening of the page. The controller
 * sees only the interface, which lets its tests pass a recording fake.
 */
const sources: FeedbackSources = {
  // Null from here is taken as a refusal: no success toast, and the page stays open. A string
  // counts as success, '' included.
  send: (content) => UserApi.requestMessageFeedback(content),
  successToast: (text) => CustomToast.showSuccessToast(text),
  close: () => Get.back(),
};

/** Free-text feedback of up to 800 characters. */
export function FeedbackPage() {
  // The GetBuilder below and the field's onChanged must name the same id, 'TITLE'. If they
  // differed, the confirm button would keep its old colour while the user types.
  const c = usePut(FeedbackController, () => new FeedbackController(sources));
  // Confirm is aria-disabled and not disabled, so it still receives clicks; submit itself returns
  // early on an empty text. Blanks count as text: three of them have length 3 and colour the
  // button. The title is positioned with equal insets of 80 on both sides, so it stays centred
  // although the side columns are 80 and 70 wide.
  return (
    <div
      data-testid="feedback-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}
    >
      <header
        style={{
          height: h(45),
          flexShrink: 0,
          background: '#fff',
          boxShadow: '0 2px 2px #21303331',
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          data-testid="feedback-cancel"
          onClick={() => Get.back()}
          style={{
            width: w(80),
            height: '100%',
            border: 0,
            background: 'none',
            color: PRIMARY,
            fontSize: sp(15),
          }}
        >
          {tr('common_cancel')}
        </button>
        <h1
          style={{
            position: 'absolute',
            insetInline: w(80),
            margin: 0,
            textAlign: 'center',
            // A long translation wraps onto a second line instead of being cut.
            fontSize: sp(17),
            lineHeight: 1.15,
            fontWeight: 400,
            pointerEvents: 'none',
          }}
        >
          {`Nirvel${tr('feedback')}`}
        </h1>
        <div style={{ flex: 1 }} />
        <div
          style={{
            width: w(70),
            boxSizing: 'border-box',
            padding: `${h(8)}px 0`,
            // 15 on the left, as the bar is drawn, keeping the button off the screen's edge.
            paddingLeft: w(15),
            height: '100%',
          }}
        >
          <GetBuilder controller={c} id="TITLE">
            {() => (
              <button
                type="button"
                data-testid="feedback-confirm"
                aria-disabled={!c.canSubmit}
                onClick={() => c.submit().catch((e: unknown) => Log.error('Feedback.submit', e))}
                style={{
                  width: '100%',
                  height: '100%',
                  border: 0,
                  borderRadius: w(10),
                  background: c.canSubmit ? PRIMARY : '#CCCCCC',
                  color: '#fff',
                  fontSize: sp(15),
                  padding: 0,
                }}
              >
                {tr('common_confirm')}
              </button>
            )}
          </GetBuilder>
        </div>
      </header>
      {/* The side insets sit around the field so its counter keeps them too. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: w(15) }}>
        <InputWidget
          controller={c.input}
          outlined={false}
          fillColor="transparent"
          contentPadding={`${w(20)}px 0`}
          hintText={tr('feedback_hint')}
          hintStyle={{ fontSize: sp(12), color: '#999999', fontWeight: 400 }}
          style={{ fontSize: sp(12), color: '#000' }}
          minLines={1}
          maxLines={800}
          maxLength={800}
          keyboardType="multiline"
          onChanged={() => c.update(['TITLE'])}
          testId="feedback-input"
        />
      </div>
    </div>
  );
}
