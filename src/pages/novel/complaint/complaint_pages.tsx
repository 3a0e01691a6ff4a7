// The report pages of a chapter, a comment, and a book or an author.
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { InputWidget } from '@/common/components/input_widget';
import { tr } from '@/common/i18n/translation';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { GetBuilder, usePut, useRx } from '@/framework';
import { CustomCheckBoxListWidget } from '@/pages/common/widget/custom_check_box_list_widget';
import {
  COMPLAINT_CHAPTER,
  ComplaintChapterController,
  ComplaintCommentController,
  ComplaintPersonController,
  REFRESH_PAGE,
} from './complaint_controller';
import { defaultComplaintSources } from './complaint_sources_default';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The base controller is not exported, so the parts shared by the pages take this union and use
 * only what its members have in common.
 */
type AnyComplaint = ComplaintChapterController | ComplaintCommentController | ComplaintPersonController;

/**
 * The heading includes text from the route arguments. With overflowWrap set to anywhere, a long
 * run without spaces breaks inside the box instead of running out of it.
 */
function Heading({ text }: { text: string }) {
  return (
    <div
      data-testid="complaint-heading"
      style={{ padding: `${h(15)}px ${w(15)}px`, fontSize: sp(15), color: '#000', overflowWrap: 'anywhere' }}
    >
      {text}
    </div>
  );
}

function Section({ text }: { text: string }) {
  return (
    <div style={{ background: '#F5F5F5', padding: `${h(8)}px ${w(15)}px`, fontSize: sp(12), color: '#999' }}>
      {text}
      <span style={{ color: '#FF4239' }}>*</span>
    </div>
  );
}

/**
 * The box keeps a fixed height and scrolls inside itself, so long text does not push the page
 * layout about. Edits have to reach onChange because the text decides whether the other-violation
 * row may be sent: with that row chosen, the button turns on with the first character and off
 * again when the box is emptied.
 */
function TextBox({ c }: { c: AnyComplaint }) {
  return (
    <div style={{ padding: w(15) }}>
      <div
        data-nv-scroll=""
        style={{
          height: h(100),
          overflowY: 'auto',
          border: '1px solid #E5E5E5',
          borderRadius: 10,
          boxSizing: 'border-box',
        }}
      >
        <InputWidget
          controller={c.textController}
          maxLines={10}
          minLines={4}
          maxLength={800}
          counterText=""
          fillColor="#fff"
          hintText={`${tr('comment_complaint_content')}...`}
          hintStyle={{ color: '#999', fontSize: sp(10), fontFamily: 'DroidArabicNaskh, serif' }}
          style={{ color: '#000', fontSize: sp(13), fontFamily: 'KfnlRegular, serif' }}
          onChanged={() => c.onChange()}
          testId="complaint-text"
        />
      </div>
    </div>
  );
}

/**
 * Reads canSubmit through useRx, so the button can follow the value without the whole page being
 * rebuilt. When sending is not allowed it has no click handler and is marked with aria-disabled,
 * which, unlike the disabled attribute, leaves it focusable. canSubmit stays true while a report
 * is on its way, so a second tap still reaches gotoComplaint and is dropped there by the sending
 * flag.
 */
function SubmitButton({ c }: { c: AnyComplaint }) {
  const can = useRx(c.canSubmit);
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px ${h(20)}px`, background: '#fff' }}>
      <button
        type="button"
        data-testid="complaint-submit"
        aria-disabled={!can}
        onClick={can ? () => void c.gotoComplaint() : undefined}
        style={{
          width: '100%',
          height: h(40),
          border: 0,
          borderRadius: 10,
          background: can ? PRIMARY : '#CAEFCA',
          color: '#fff',
          fontSize: sp(15),
          fontFamily: 'inherit',
          cursor: can ? 'pointer' : 'default',
        }}
      >
        {tr('comment_complaint_report')}
      </button>
    </div>
  );
}

/**
 * The middle part takes the height left between the app bar and the button and is the part that
 * scrolls, so the button stays in view. Its minHeight of 0 matters: a flex item otherwise refuses
 * to shrink below its content, and a long form would push the button off the page.
 */
function Frame({ c, children, updateId }: { c: AnyComplaint; children: ReactNode; updateId: string }) {
  return (
    <GetBuilder controller={c} id={updateId}>
      {() => (
        <div
          data-testid="complaint-page"
          style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
        >
          {CustomAppBar.normalAppBar(tr('comment_complaint'))}
          <div data-nv-scroll="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {children}
          </div>
          <SubmitButton c={c} />
        </div>
      )}
    </GetBuilder>
  );
}

/**
 * The list works on the controller's own RadioModel objects, and onChange then reads their
 * selected flags. The controller takes the first selected reason it finds, so isRadio matters
 * here: with two rows selected, the later one would be ignored.
 */
function SingleReasonBody({
  c,
  heading,
}: {
  /**
   * Person reports are left out because they also need content options, which this body does not
   * show.
   */
  c: ComplaintChapterController | ComplaintCommentController;
  heading: string;
}) {
  return (
    <>
      <Heading text={heading} />
      <Section text={tr('comment_complaint_content')} />
      <CustomCheckBoxListWidget
        items={c.reasons}
        isRadio
        onChanged={() => c.onChange()}
        testId="complaint-reasons"
      />
      <TextBox c={c} />
    </>
  );
}

/**
 * Puts the reported text between two translated phrases. The book and author page shows its text
 * without them.
 */
const commentHeading = (content: string) =>
  `${tr('comment_complaint_reply')}${content}${tr('comment_complaint_user')}`;

export function ComplaintChapterPage() {
  const args = useAppArgs(Routes.complaintChapter);
  // Only the chapter id is passed on; the controller's constructor adds the module name itself.
  const c = usePut(
    ComplaintChapterController,
    () => new ComplaintChapterController(defaultComplaintSources, args.chapterId),
  );
  return (
    <Frame c={c} updateId={COMPLAINT_CHAPTER}>
      <SingleReasonBody c={c} heading={commentHeading(args.content)} />
    </Frame>
  );
}

export function ComplaintCommentPage() {
  const args = useAppArgs(Routes.complaintComment);
  // The reply id is sent as cid, with no module. An empty page_tag becomes undefined, so it counts
  // as no tag rather than as a tag of its own.
  const c = usePut(
    ComplaintCommentController,
    () => new ComplaintCommentController(defaultComplaintSources, args.replyId),
    { tag: args.page_tag || undefined },
  );
  return (
    <Frame c={c} updateId={REFRESH_PAGE}>
      <SingleReasonBody c={c} heading={commentHeading(args.content)} />
    </Frame>
  );
}

/**
 * Builds its own body because there are two lists: content options, where several may be chosen,
 * and reasons, where one may. Both lists and the text box call the same onChange, which looks at
 * all of them together, so the order in which the user fills them in does not matter. Choosing
 * only a reason leaves the button off until an option is chosen too.
 */
export function ComplaintPeronPage() {
  const args = useAppArgs(Routes.complaintPerson);
  // Books and authors share this controller, and the module from the route arguments goes out with
  // the report to tell them apart.
  const c = usePut(
    ComplaintPersonController,
    () => new ComplaintPersonController(defaultComplaintSources, { cid: args.cid, module: args.module }),
    { tag: args.page_tag || undefined },
  );
  return (
    <Frame c={c} updateId={REFRESH_PAGE}>
      <Heading text={args.content} />
      <Section text={tr('comment_complaint_reason')} />
      <CustomCheckBoxListWidget
        items={c.contentOptions}
        isRadio={false}
        onChanged={() => c.onChange()}
        testId="complaint-options"
      />
      <Section text={tr('comment_complaint_content')} />
      <CustomCheckBoxListWidget
        items={c.reasons}
        isRadio
        onChanged={() => c.onChange()}
        testId="complaint-reasons"
      />
      <TextBox c={c} />
    </Frame>
  );
}
