// The rows of the three message tabs.
import type { ReactNode } from 'react';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import type { ActivityModel } from '@/common/models/activity_model';
import type { MessageModel } from '@/common/models/message_model';
import type { MessageNoticeModel } from '@/common/models/message_notice_model';
import { AppColors } from '@/common/style/app_colors';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { RedCircleNumWidget } from '@/common/widgets/red_circle_num_widget';
import { dateText, noticeCount } from '../message_center_controller';

const block = { display: 'block' } as const;

/** Rows with dashed separators, the first `indent` units of each separator left out. */
export function SeparatedRows({ children, indent = 0 }: { children: ReactNode[]; indent?: number }) {
  return (
    <div style={{ paddingInline: w(15) }}>
      {children.map((row, i) => (
        <div key={i}>
          {i > 0 && (
            <div style={{ paddingInlineStart: w(indent) }}>
              <DashedLine color={AppColors.outline} height={0.3} />
            </div>
          )}
          {row}
        </div>
      ))}
    </div>
  );
}

export function ActivityRow({ a, onTap }: { a: ActivityModel; onTap: () => void }) {
  return (
    <div
      data-testid="activity-row"
      onClick={onTap}
      style={{
        height: w(150),
        boxSizing: 'border-box',
        paddingBottom: w(20),
        display: 'flex',
        alignItems: 'flex-end',
        gap: w(15),
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <TextWidget
          text={a.title ?? ''}
          maxLines={1}
          overflow="ellipsis"
          fontSize={sp(15)}
          color="#000"
          style={{ ...block, margin: `${w(15)}px 0 ${w(10)}px` }}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TextWidget
            text={a.content ?? ''}
            maxLines={3}
            overflow="ellipsis"
            fontSize={sp(12)}
            color="#666666"
            style={{}}
          />
        </div>
        <TextWidget
          text={dateText(a.time)}
          maxLines={1}
          fontSize={sp(12)}
          color="#999999"
          style={block}
          testId="row-date"
        />
      </div>
      <ImageWidget
        url={a.logo ?? ''}
        type={ImageWidgetType.network}
        width={w(104)}
        height={w(78)}
        radius={w(10)}
        fit="cover"
      />
    </div>
  );
}

export function MessageRow({ m, onTap }: { m: MessageModel; onTap: () => void }) {
  return (
    <div
      data-testid="message-row"
      onClick={onTap}
      style={{ padding: `${w(20)}px 0`, display: 'flex', alignItems: 'flex-start' }}
    >
      <ImageWidget
        url={m.fuser_head ?? ''}
        type={ImageWidgetType.network}
        width={w(30)}
        height={w(30)}
        radius={360}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0, marginInline: `${w(10)}px ${w(15)}px` }}>
        <TextWidget
          text={m.fuser_name ?? ''}
          maxLines={1}
          overflow="ellipsis"
          fontSize={sp(13)}
          color="#666666"
          style={block}
        />
        <TextWidget
          text={m.content ?? ''}
          fontSize={sp(12)}
          color="#000"
          style={{ ...block, fontFamily: 'DroidArabicNaskh', marginTop: w(5) }}
        />
        <TextWidget
          text={dateText(m.time)}
          fontSize={sp(10)}
          color="#999999"
          style={{ ...block, marginTop: w(10) }}
          testId="row-date"
        />
      </div>
      <ImageWidget
        url={m.cover ?? ''}
        type={ImageWidgetType.network}
        width={w(40)}
        height={w(40)}
        fit="cover"
      />
    </div>
  );
}

export function NoticeRow({ n, onTap }: { n: MessageNoticeModel; onTap: () => void }) {
  const latest = n.new_msg?.[0];
  return (
    <div
      data-testid="notice-row"
      onClick={onTap}
      style={{ padding: `${w(20)}px 0`, display: 'flex', alignItems: 'flex-start', gap: w(10) }}
    >
      <div style={{ position: 'relative', width: w(55), height: w(55), flexShrink: 0 }}>
        {/* Placed by physical corners, as the group picture and its badge are drawn. */}
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <ImageWidget
            url={n.logo ?? ''}
            type={ImageWidgetType.network}
            width={w(48)}
            height={w(48)}
            radius={360}
            fit="cover"
          />
        </div>
        <div data-testid="notice-badge" style={{ position: 'absolute', right: w(3), top: w(5) }}>
          <RedCircleNumWidget count={noticeCount(n.number)} />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginTop: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <TextWidget
            text={n.title ?? ''}
            maxLines={1}
            overflow="ellipsis"
            fontSize={sp(15)}
            color="#000"
            style={{ ...block, flex: 1 }}
          />
          <TextWidget
            text={dateText(latest?.time)}
            fontSize={sp(12)}
            color="#999999"
            style={block}
            testId="row-date"
          />
        </div>
        <TextWidget
          text={latest?.content ?? ''}
          maxLines={1}
          overflow="ellipsis"
          fontSize={sp(12)}
          color="#666666"
          style={{ ...block, marginTop: h(5) }}
        />
      </div>
    </div>
  );
}
