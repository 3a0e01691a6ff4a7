// A filter button of the ranking page: its fixed label, and a full-width menu of filter entries.
import { useState } from 'react';
import { IconWidget } from '@/common/components/icon_widget';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import type { DownSelectModel } from '@/common/models/down_select_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { DropdownButton2 } from './dropdown_button2';
import { PRIMARY } from '@/common/style/app_theme';

export interface CustomSelectButtonWidgetProps {
  items: readonly DownSelectModel[];
  value: DownSelectModel | null;
  label: string;
  onSelect?: (entry: DownSelectModel) => void;
  onMenuToggle?: (open: boolean) => void;
  testId?: string;
}

export function CustomSelectButtonWidget(p: CustomSelectButtonWidgetProps) {
  // Null means that nothing has been chosen here yet, and the owner's value is shown. With the
  // controller as owner, that is the first entry of the list.
  const [currentValue, setCurrentValue] = useState<DownSelectModel | null>(null);
  // A later value from the owner is not taken over once the reader has chosen.
  const current = currentValue ?? p.value;
  // The y offset is subtracted from the button's bottom edge, so the negative value moves the menu
  // down: a bottom of 115 and an offset of -0.3 give a top of 115.3. The menu is as wide as the
  // screen although the button fills only its own cell of the row.
  return (
    <DropdownButton2<DownSelectModel>
      testId={p.testId}
      height={S.w(45)}
      menuWidth={S.width}
      menuDecoration={{
        background: '#fff',
        borderRadius: `0 0 ${S.w(10)}px ${S.w(10)}px`,
      }}
      menuOffset={{ x: 0, y: -S.w(0.3) }}
      label={p.label}
      labelStyle={(open) => ({ fontWeight: 700, fontSize: S.sp(10), color: open ? PRIMARY : '#000' })}
      arrowIcon={<IconWidget icon="arrowDown" size={24} color="#000" />}
      arrowIconOpen={
        <span style={{ display: 'flex', transform: 'rotate(180deg)' }}>
          <IconWidget icon="arrowDown" size={24} color={PRIMARY} />
        </span>
      }
      bottomLine={<div style={{ height: 0, border: '0 solid transparent' }} />}
      value={current}
      items={p.items.map((entry) => {
        // Identity decides the mark. If the owner passes a list of new objects after a choice, no
        // entry is marked, even where the ids are equal.
        const chosen = entry === current;
        return {
          value: entry,
          child: (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: S.w(10) }}>
              <span style={{ fontWeight: 700, fontSize: S.sp(10), color: chosen ? PRIMARY : '#000' }}>
                {entry.retrieval_title ?? ''}
              </span>
              {chosen && (
                <ImageWidget
                  url="assets/images/radio_inner_select.png"
                  type={ImageWidgetType.asset}
                  width={S.w(13)}
                  height={S.w(13)}
                  fit="contain"
                  testId="dropdown-check"
                />
              )}
            </span>
          ),
        };
      })}
      onSelected={(entry) => {
        // The choice is stored here first and then passed on, also when it is the entry already
        // chosen. Storing it is what moves the check mark the next time the menu opens, since the
        // owner need not send a new value back.
        const chosen = entry ?? p.value;
        setCurrentValue(chosen);
        if (chosen) p.onSelect?.(chosen);
      }}
      onOpenChanged={p.onMenuToggle}
    />
  );
}
