/*
 * Lists the followed authors and lets the user unfollow them or follow them again. The list view
 * draws the rows held by the controller's loader, and each row hands its index down to its button,
 * which passes it back to the controller on a tap. The controller asks for confirmation where
 * needed, sends the request, changes the row object in place and updates that row's own id, so its
 * button is redrawn without the list. An unfollowed author therefore stays visible until the list
 * is loaded again.
 */
import { AttentionApi } from '@/common/api/attention_api';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { CustomToast } from '@/common/components/custom_toast';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import { tr } from '@/common/i18n/translation';
import type { AuthorAttentionUserModel } from '@/common/models/author_attention_user_model';
import { UserService } from '@/common/services/user_service';
import { AppColors } from '@/common/style/app_colors';
import { Log } from '@/common/utils/log_util';
import { sp, w } from '@/common/utils/screen_scaler';
import { confirmWithAvatar } from '@/common/widgets/app_dialogs';
import { PagedListView } from '@/common/widgets/paged_list_view';
import { GetBuilder, usePut } from '@/framework';
import { type AttentionSources, MyAttentionController, attentionId } from './my_attention_controller';
import { PRIMARY } from '@/common/style/app_theme';

const sources: AttentionSources = {
  requestList: (page) => AttentionApi.requestAttentionUserList(page),
  // The same call serves both directions. The controller works out the new status from the row's
  // status before the call, and leaves the row as it was when the answer is null.
  follow: (id) => AttentionApi.requestFollowAuthor(id),
  confirmUnfollow: confirmWithAvatar,
  // Started but not waited for, so the toast after a toggle does not depend on the reload. The
  // catch logs a failed reload, which would otherwise be an unhandled rejection.
  refreshProfile: () =>
    void UserService.to.getProfile().catch((e: unknown) => Log.error('MyAttention.profile', e)),
  toast: (text) => CustomToast.showToast(text),
};

/**
 * Draws from `row`, but a tap sends `index`, and the controller looks the row up again in its
 * loader's list. Both must point to the same entry, or a tap would toggle a different author from
 * the one shown.
 */
function FollowButton({
  c,
  row,
  index,
}: {
  c: MyAttentionController;
  row: AuthorAttentionUserModel;
  index: number;
}) {
  // The id is built by the same helper that the controller uses for its update: a follow_id of
  // 'f1' gives 'ATTENTION_f1' on both sides.
  return (
    <GetBuilder controller={c} id={attentionId(row)}>
      {() => {
        // Read inside the builder because the controller changes the row in place; a value taken
        // outside would be out of date after a toggle. Status 1 alone counts as followed, so 0 and
        // a missing status both offer to follow, in line with the controller's own check.
        const followed = row.follow_status === 1;
        // The fixed left-to-right direction keeps the icon to the right of the label in
        // right-to-left languages as well. `followed || undefined` removes the data attribute for
        // an author who is not followed, where false would be written out as "false".
        return (
          <button
            type="button"
            dir="ltr"
            data-testid="attention-button"
            data-followed={followed || undefined}
            onClick={() =>
              c.onClickAttention(index).catch((e: unknown) => Log.error('MyAttention.follow', e))
            }
            style={{
              height: w(20),
              paddingInline: w(13),
              borderRadius: w(10),
              border: `1px solid ${followed ? '#ECEDEE' : PRIMARY}`,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              flexShrink: 0,
              whiteSpace: 'nowrap',
              fontFamily: 'DroidArabicNaskh',
              fontSize: sp(8),
              color: followed ? '#797979' : PRIMARY,
            }}
          >
            {tr(followed ? 'followed' : 'novel_detail_attention_author')}
            <ImageWidget
              url={
                followed ? 'assets/images/my_info_attentioned.png' : 'assets/images/novel_detail_add_icon.png'
              }
              type={ImageWidgetType.asset}
              width={w(12)}
              fit="contain"
            />
          </button>
        );
      }}
    </GetBuilder>
  );
}

function AuthorRow({
  c,
  row,
  index,
}: {
  c: MyAttentionController;
  row: AuthorAttentionUserModel;
  index: number;
}) {
  // The text column takes the width left between picture and button. Its minWidth of 0 lets it
  // become narrower than its content, so a long author_info ends in an ellipsis and does not push
  // the button out of the row.
  return (
    <div data-testid="attention-row" style={{ height: w(90), display: 'flex', alignItems: 'center' }}>
      <ImageWidget
        url={row.user_head ?? ''}
        type={ImageWidgetType.network}
        width={w(60)}
        height={w(60)}
        radius={360}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0, marginInline: `${w(10)}px ${w(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
          <TextWidget
            text={row.author_nickname ?? ''}
            fontSize={sp(12)}
            color="#000"
            style={{ display: 'block' }}
          />
          <ImageWidget
            url="assets/images/comment_author.png"
            type={ImageWidgetType.asset}
            width={w(38)}
            fit="contain"
          />
        </div>
        <TextWidget
          text={row.author_info ?? ''}
          maxLines={1}
          overflow="ellipsis"
          fontSize={sp(10)}
          color="#666666"
          style={{ display: 'block', fontFamily: 'DroidArabicNaskh' }}
        />
      </div>
      <FollowButton c={c} row={row} index={index} />
    </div>
  );
}

/** The authors the user follows, with unfollow and follow again. */
export function MyAttentionPage() {
  // Page 1 is requested by the controller's onReady, so nothing here starts a load.
  const c = usePut(MyAttentionController, () => new MyAttentionController(sources));
  // The index given to a row must be its place in the loader's list, so filtering or sorting the
  // rows here would break the toggle. follow_id is the key, with the index standing in when it is
  // missing. The dashed line comes before every row but the first: three rows have two lines.
  return (
    <div
      data-testid="my-attention-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {CustomAppBar.normalAppBar(tr('my_attention'))}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView loader={c.loader} testId="attention-list">
          {(rows) => (
            <div style={{ paddingInline: w(15) }}>
              {rows.map((row, i) => (
                <div key={row.follow_id ?? i}>
                  {i > 0 && <DashedLine color={AppColors.outline} height={0.3} />}
                  <AuthorRow c={c} row={row} index={i} />
                </div>
              ))}
            </div>
          )}
        </PagedListView>
      </div>
    </div>
  );
}
