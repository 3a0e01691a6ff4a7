// "/readHistory": the books opened on this device, hide one or all, shelf marks per row.
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder, usePut } from '@/framework';
import { LIST, ReadHistoryController } from './read_history_controller';
import { ReadHistoryItem } from './widgets/read_history_item';

/**
 * The controller changes its fields in place, so the body redraws through GetBuilder when
 * update([LIST]) is called, not through React state. It shows the placeholder until the first load
 * ends, then either the empty view or the list. A failed load also clears isLoading, so the
 * placeholder cannot stay up after an error. Rows are keyed by novel id, which keeps a row's
 * element with its book when a reload changes the order.
 */
function ReadHistoryPageView({ c }: { c: ReadHistoryController }) {
  // The bar sits outside the LIST builder, so the clear button is there during loading and on an
  // empty list, where clearAllRecord still asks. The minHeight of 0 lets the body shrink below its
  // content, so a long list does not stretch the column.
  return (
    <div
      data-testid="read-history-page"
      // Its own stacking, so the bar's elevation stays under dialogs and pages on top.
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        isolation: 'isolate',
      }}
    >
      {CustomAppBar.normalAppBar(tr('read_history'), {
        actions: [
          <div
            key="clear"
            role="button"
            data-testid="history-clear"
            onClick={() => void c.clearAllRecord()}
            style={{ padding: `0 ${S.w(15)}px`, color: '#000', fontSize: S.sp(14), cursor: 'pointer' }}
          >
            {tr('read_history_clear')}
          </div>,
        ],
      })}
      <div style={{ flex: '1 1 0%', minHeight: 0 }}>
        <GetBuilder controller={c} id={LIST}>
          {() =>
            c.isLoading ? (
              <div style={{ height: '100%', background: '#fff' }}>
                <LoadingPlaceHolderWidget />
              </div>
            ) : (
              <ExceptionPageWidget
                isEmpty={c.novels.length === 0}
                emptyImage="assets/images/no_history.png"
                buttonText={tr('read_history_go')}
                onButtonTap={c.goBookCity}
                child={
                  <SmartRefresher
                    controller={c.refreshController}
                    enablePullDown
                    onRefresh={c.onRefresh}
                    testId="history-list"
                  >
                    <div style={{ padding: S.w(15) }}>
                      {c.novels.map((r) => (
                        <ReadHistoryItem key={r.novelId ?? ''} c={c} record={r} />
                      ))}
                    </div>
                  </SmartRefresher>
                }
              />
            )
          }
        </GetBuilder>
      </div>
    </div>
  );
}

/**
 * Passing no sources gives the controller its defaults: the real confirm dialog, detail page and
 * navigation. The list is first loaded by the controller's onReady.
 */
export function ReadHistoryPage() {
  // A fresh controller per opening, removed with the route.
  const c = usePut(ReadHistoryController, () => new ReadHistoryController());
  return <ReadHistoryPageView c={c} />;
}

export default ReadHistoryPage;
