import { useState } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { CustomTabBarView } from '@/common/components/customTabBarView/custom_tab_bar_view';
import { TabController } from '@/common/components/customTabBarView/tab_controller';
import { DashedLine } from '@/common/components/dashed_line';
import { TabLabelStrip } from '@/common/components/tab_label_strip/tab_label_strip';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { sp, w } from '@/common/utils/screen_scaler';
import { ErrorBoundary } from '@/common/widgets/error_boundary';
import { RedCircleNumWidget } from '@/common/widgets/red_circle_num_widget';
import { GetBuilder, usePut } from '@/framework';
import { MessageCenterController } from './message_center_controller';
import { defaultMessageSources } from './message_sources_default';
import { ActivityRow, MessageRow, NoticeRow, SeparatedRows } from './widgets/message_rows';
import { TabListFrame } from './widgets/tab_list_frame';
import { PRIMARY } from '@/common/style/app_theme';

function TabLabel({
  c,
  label,
  index,
  selected,
}: {
  c: MessageCenterController;
  label: string;
  index: number;
  selected: boolean;
}) {
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingInline: w(20),
        height: '100%',
        justifyContent: 'center',
      }}
    >
      <GetBuilder controller={c} id={`MESSAGE_${index}`}>
        {() => (
          // The badge keeps its height when empty, so the titles do not move.
          <span
            data-testid={`message-badge-${index}`}
            style={{ height: w(18), marginRight: w(30), display: 'flex' }}
          >
            <RedCircleNumWidget count={c.unread[index]} borderless />
          </span>
        )}
      </GetBuilder>
      <span
        style={{
          position: 'relative',
          fontSize: sp(13),
          color: selected ? PRIMARY : '#000',
          paddingBottom: w(4),
        }}
      >
        {label}
        {selected && (
          <span style={{ position: 'absolute', insetInline: 0, bottom: 0, height: 1, background: PRIMARY }} />
        )}
      </span>
    </span>
  );
}

function ActivityPageWidget({ c }: { c: MessageCenterController }) {
  const s = c.activityTab();
  return (
    <TabListFrame loader={s.loader} testId="activity-list" onRefresh={s.onRefresh} onLoad={s.onLoad}>
      {(rows) => (
        <SeparatedRows>
          {rows.map((a, i) => (
            <ActivityRow key={i} a={a} onTap={() => c.gotoActivityDetail(a)} />
          ))}
        </SeparatedRows>
      )}
    </TabListFrame>
  );
}

function MessageWidget({ c }: { c: MessageCenterController }) {
  const s = c.messageTab();
  return (
    <TabListFrame loader={s.loader} testId="message-list" onRefresh={s.onRefresh} onLoad={s.onLoad}>
      {(rows) => (
        <SeparatedRows indent={33}>
          {rows.map((m, i) => (
            <MessageRow key={i} m={m} onTap={() => c.gotoMessageDetail(m)} />
          ))}
        </SeparatedRows>
      )}
    </TabListFrame>
  );
}

function MessageNoticeWidget({ c }: { c: MessageCenterController }) {
  const s = c.noticeTab();
  return (
    <TabListFrame loader={s.loader} testId="notice-list" onRefresh={s.onRefresh}>
      {(rows) => (
        <SeparatedRows>
          {rows.map((n, i) => (
            <NoticeRow key={i} n={n} onTap={() => void s.open(n)} />
          ))}
        </SeparatedRows>
      )}
    </TabListFrame>
  );
}

/** The inbox: activities, messages and notice groups, each tab with its unread count. */
export function MessageCenterPage() {
  const c = usePut(MessageCenterController, () => new MessageCenterController(defaultMessageSources));
  const [tabs] = useState(() => new TabController(3));
  return (
    <div
      data-testid="message-center-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {CustomAppBar.normalAppBar(tr('message_center'), { elevation: 0 })}
      <div style={{ height: w(65), position: 'relative', flexShrink: 0 }}>
        <TabLabelStrip
          controller={tabs}
          labels={c.tabTitles}
          testId="message-tabs"
          style={{ height: '100%', paddingInline: w(15) }}
          renderLabel={(label, i, selected) => <TabLabel c={c} label={label} index={i} selected={selected} />}
        />
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
          <DashedLine color={AppColors.outline} height={0.3} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabBarView controller={tabs} pageControllerProvider={() => undefined} testId="message-pages">
          {[
            <ErrorBoundary key="a" name="activities">
              <ActivityPageWidget c={c} />
            </ErrorBoundary>,
            <ErrorBoundary key="m" name="messages">
              <MessageWidget c={c} />
            </ErrorBoundary>,
            <ErrorBoundary key="n" name="notices">
              <MessageNoticeWidget c={c} />
            </ErrorBoundary>,
          ]}
        </CustomTabBarView>
      </div>
    </div>
  );
}
