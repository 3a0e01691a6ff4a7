// The service's daily notices, stacked; each can be hidden for the rest of the day.
import { useRef, useState } from 'react';
import { IconWidget } from '@/common/components/icon_widget';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { InkWell } from '@/common/extension/ex_widget';
import { tr } from '@/common/i18n/translation';
import type { PopDialogModel } from '@/common/models/pop_dialog_model';
import { useCloseRoute } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { stampPopForToday } from './pop_stamps';

export interface MainPopDialogDialogProps {
  /** The notices still to show, the first on top. */
  pops: readonly PopDialogModel[];
}

export function MainPopDialogDialog({ pops }: MainPopDialogDialogProps) {
  const close = useCloseRoute();
  const [shown, setShown] = useState<readonly PopDialogModel[]>(pops);
  const busy = useRef(false);

  const hideForToday = async (pop: PopDialogModel) => {
    // One stamp at a time: a second tap must not hide the next notice unseen.
    if (busy.current) return;
    busy.current = true;
    try {
      await stampPopForToday(pop);
    } finally {
      busy.current = false;
    }
    const rest = shown.filter((p) => p !== pop);
    if (rest.length > 0) setShown(rest);
    else close();
  };

  return (
    <div
      data-testid="pop-dialog"
      style={{ width: S.w(300), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: S.w(300), height: S.w(400) }}>
        {shown.map((pop, i) => (
          <div
            key={`${i}-${pop.popup_id ?? ''}`}
            data-testid="pop-dialog-page"
            data-popup-id={pop.popup_id}
            aria-hidden={i > 0 || undefined}
            style={{ position: 'absolute', inset: 0, zIndex: shown.length - i }}
          >
            {buildImage(pop, () => void hideForToday(pop), i === 0)}
          </div>
        ))}
      </div>
      <div style={{ width: S.w(2), height: S.w(30), background: '#fff' }} />
      <InkWell
        onTap={() => close()}
        borderRadius={999}
        testId="pop-dialog-close"
        style={{
          width: S.w(30),
          height: S.w(30),
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconWidget icon="close" size={S.w(30)} color="rgba(0,0,0,0.54)" />
      </InkWell>
    </div>
  );
}

/** One notice: its picture (which does nothing on tap) and the hide-for-today button. */
function buildImage(pop: PopDialogModel, onHide: () => void, onTop: boolean) {
  return (
    <>
      <ImageWidget
        url={pop.popup_img ?? ''}
        type={ImageWidgetType.network}
        radius={S.w(10)}
        fit="cover"
        width="100%"
        height="100%"
      />
      {/* Physical side on purpose: the button keeps to the picture's top right corner. */}
      <div style={{ position: 'absolute', top: 0, right: 10 }}>
        <InkWell
          onTap={onHide}
          testId={onTop ? 'pop-dialog-no-today' : undefined}
          style={{ padding: S.w(10), color: '#fff', fontSize: S.sp(18), whiteSpace: 'nowrap' }}
        >
          {tr('pop_dialog_no_pop_today')}
        </InkWell>
      </div>
    </>
  );
}
