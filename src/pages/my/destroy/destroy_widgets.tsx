// Pieces the deletion pages share: the page frame and the two kinds of bottom button.
import type { ReactNode } from 'react';
import { ButtonWidget } from '@/common/components/button_widget';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { Log } from '@/common/utils/log_util';
import { PRIMARY } from '@/common/style/app_theme';

/** Runs a page action; a failed request has been reported by the HTTP layer already. */
export function act(where: string, action: () => Promise<unknown>): void {
  action().catch((err: unknown) => Log.error(where, err));
}

export function DestroyFrame({
  appBar,
  children,
  bottom,
  testId,
}: {
  appBar: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {bottom && (
        <div
          style={{
            padding: `${h(10)}px ${w(15)}px ${h(25)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(12),
          }}
        >
          {bottom}
        </div>
      )}
    </div>
  );
}

/** A full-width button: green, or grey (the grey one may still act). */
export function WideButton({
  text,
  onTap,
  grey = false,
  testId,
}: {
  text: string;
  onTap?: () => void;
  grey?: boolean;
  testId: string;
}) {
  return (
    <ButtonWidget
      text={text}
      textColor={grey ? '#999999' : '#fff'}
      fontSize={sp(15)}
      backgroundColor={grey ? '#ECEDEE' : PRIMARY}
      radius={w(10)}
      onTap={onTap}
      testId={testId}
      style={{ height: h(44), width: '100%' }}
    />
  );
}
