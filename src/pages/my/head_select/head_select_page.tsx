// The avatar grid with the confirm button in the app bar.
import type { ReactNode } from 'react';
import { UserApi } from '@/common/api/user_api';
import { ButtonWidget } from '@/common/components/button_widget';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import { UserService } from '@/common/services/user_service';
import { DialogUtil, closeTopRoute } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { HeadConfirmDialog } from '@/common/widgets/app_dialogs/head_confirm_dialog';
import { Get, GetBuilder, usePut } from '@/framework';
import { HEAD_ID, type HeadSelectSources, HeadSelectController, LIST_ID } from './head_select_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The controller's link to the API, the profile service, the dialogs and the router. A null from
 * either request means it gave no usable answer: for the list the page then shows the error view,
 * for the save it stays open with the selection kept.
 */
const defaultHeadSelectSources: HeadSelectSources = {
  requestUserHeadList: () => UserApi.requestUserHeadList(),
  requestUserHeadSave: (src) => UserApi.requestUserHeadSave(src),
  getProfile: () => UserService.to.getProfile(),
  confirm: (src, onConfirm) =>
    DialogUtil.showDialog(
      <HeadConfirmDialog avatarUrl={src} message={tr('my_info_select_head_sure')} onConfirm={onConfirm} />,
    ),
  // Acts on the top route, so it has to run while the dialog is still there; the controller calls
  // it first in the confirm callback, before the save and long before `back`.
  closeDialog: () => closeTopRoute(),
  back: (result) => Get.back(result),
};

/**
 * Keeps no state and reads selectIndex as it renders, so it must stay inside the GetBuilder on
 * HEAD_ID; outside it, a tap on an avatar would not recolour the button.
 */
function ConfirmAction({ c }: { c: HeadSelectController }) {
  // Compared with -1 because index 0, the first avatar, is a valid choice. Without a choice the
  // button is grey and gets no tap handler.
  const selected = c.selectIndex !== -1;
  return (
    <ButtonWidget
      testId="head-select-confirm"
      text={tr('common_confirm')}
      textColor="#fff"
      fontSize={S.sp(15)}
      radius={S.w(10)}
      horizontalPadding={S.w(10)}
      backgroundColor={selected ? PRIMARY : '#CCCCCC'}
      style={{ marginInlineEnd: S.w(15) }}
      onTap={selected ? () => void c.onSelectHead() : undefined}
    />
  );
}

/**
 * The sources are a prop with a default, so the view can also be drawn over other sources.
 */
function HeadSelectView({ sources = defaultHeadSelectSources }: { sources?: HeadSelectSources }): ReactNode {
  // The first list request is not made here: the controller sends it in onReady, and the view
  // calls _initData only when the user asks for a reload.
  const c = usePut(HeadSelectController, () => new HeadSelectController(sources));
  // The bar button and the grid sit in separate GetBuilders, so loading a list leaves the button
  // alone. The index given to onClickHead is the cell's place in heads; with four cells to a row,
  // index 5 is the second cell of the second row. Unselected avatars have a transparent border of
  // the same width as the selected one, so choosing one does not shift or resize its picture.
  return (
    <div
      data-testid="head-select-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}
    >
      {CustomAppBar.normalAppBar(tr('my_info_select_head'), {
        actions: [
          <GetBuilder key="confirm" controller={c} id={HEAD_ID}>
            {() => <ConfirmAction c={c} />}
          </GetBuilder>,
        ],
      })}
      <div style={{ flex: '1 1 0%', overflowY: 'auto', padding: S.w(15) }}>
        <GetBuilder controller={c} id={LIST_ID}>
          {() =>
            c.failed ? (
              <ExceptionPageWidget isError onReload={() => void c._initData()} />
            ) : (
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: S.w(15) }}>
                {c.heads.map((head, i) => (
                  <div
                    key={head.head_id ?? i}
                    role="button"
                    data-testid={`head-cell-${i}`}
                    aria-selected={i === c.selectIndex}
                    onClick={() => c.onClickHead(i)}
                    style={{ aspectRatio: '1', cursor: 'pointer' }}
                  >
                    <ImageWidget
                      url={head.head_fullsrc ?? ''}
                      type={ImageWidgetType.network}
                      width="100%"
                      height="100%"
                      radius={360}
                      fit="cover"
                      border={`${S.w(3)}px solid ${i === c.selectIndex ? '#CCCCCC' : 'transparent'}`}
                    />
                  </div>
                ))}
              </div>
            )
          }
        </GetBuilder>
      </div>
    </div>
  );
}

export function HeadSelectPage(): ReactNode {
  return <HeadSelectView />;
}
