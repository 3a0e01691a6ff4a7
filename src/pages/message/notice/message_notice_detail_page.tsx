import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import type { MessageNoticeDetailListModel } from '@/common/models/message_notice_detail_list_model';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { PagedListView } from '@/common/widgets/paged_list_view';
import { GetBuilder, usePut } from '@/framework';
import { defaultMessageSources } from '../message_sources_default';
import { MessageNoticeDetailController } from './message_notice_detail_controller';

function NoticeBubble({ n }: { n: MessageNoticeDetailListModel }) {
  return (
    // Laid out left to right whatever the page's direction, as the service's notices are drawn.
    <div dir="ltr" data-testid="notice-detail-row">
      <div
        style={{
          height: w(42),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(10),
          color: '#999999',
        }}
      >
        {n.time ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
        <ImageWidget
          url={n.logo ?? ''}
          type={ImageWidgetType.network}
          width={w(30)}
          height={w(30)}
          fit="cover"
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            background: '#fff',
            borderRadius: w(10),
            padding: w(15),
            textAlign: 'left',
          }}
        >
          <TextWidget
            text={n.title ?? ''}
            maxLines={1}
            overflow="ellipsis"
            fontSize={sp(15)}
            color="#000"
            textDirection="rtl"
            textAlign="left"
            style={{ display: 'block' }}
          />
          <TextWidget
            text={n.content ?? ''}
            fontSize={sp(12)}
            color="#666666"
            textDirection="rtl"
            textAlign="left"
            style={{ display: 'block', marginTop: h(8) }}
          />
        </div>
      </div>
    </div>
  );
}

/** The notices of one group of the message center. */
export function MessageNoticeDetailPage() {
  const { key } = useAppArgs(Routes.messageNotice);
  const c = usePut(
    MessageNoticeDetailController,
    () => new MessageNoticeDetailController(defaultMessageSources, key),
  );
  return (
    <GetBuilder controller={c} id="REFRESH_PAGE">
      {() => (
        <div
          data-testid="notice-detail-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}
        >
          {CustomAppBar.normalAppBar(c.title ?? '')}
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView loader={c.loader} testId="notice-detail-list">
              {(rows) => (
                <div style={{ paddingInline: w(15), paddingBottom: h(15) }}>
                  {rows.map((n, i) => (
                    <NoticeBubble key={i} n={n} />
                  ))}
                </div>
              )}
            </PagedListView>
          </div>
        </div>
      )}
    </GetBuilder>
  );
}
