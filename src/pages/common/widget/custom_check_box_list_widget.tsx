// A choice list: a round mark and a label per row, dashed lines between rows.
import { Fragment, useReducer } from 'react';
import { AppColors } from '@/common/style/app_colors';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { h, sp, w } from '@/common/utils/screen_scaler';
import type { RadioModel } from './radio_model';

/**
 * Props of one row. The row never sees its siblings, which is why a single choice has to be
 * settled by the list through `onChanged`.
 */
export interface CustomCheckBoxWidgetProps {
  model: RadioModel;
  index: number;
  isRadio: boolean;
  /**
   * Called on every tap. With several choices the model is already flipped by then; with a single
   * choice its flag is still the old one.
   */
  onChanged: (index: number) => void;
  testId?: string;
}

/** One row; only the mark area takes taps. */
function CustomCheckBoxWidget({ model, index, isRadio, onChanged, testId }: CustomCheckBoxWidgetProps) {
  // The model is changed in place, which React can't notice; bumping this counter is what makes
  // the row render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = () => {
    // Only independent rows flip themselves. In a single choice the other rows must be cleared as
    // well, so the model is left to the list; flipping here would also let a second tap unpick the
    // row.
    if (!isRadio) {
      model.selected = !model.selected;
      redraw();
    }
    // Runs after the flip, so the list and its caller read the new value.
    onChanged(index);
  };
  return (
    <div
      data-testid={testId}
      data-selected={model.selected || undefined}
      style={{ height: h(55), display: 'flex', alignItems: 'center' }}
    >
      <div
        role={isRadio ? 'radio' : 'checkbox'}
        aria-checked={model.selected}
        aria-label={model.text}
        data-testid={testId ? `${testId}-mark` : undefined}
        onClick={tap}
        style={{
          width: 50,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <ImageWidget
          url={isRadio ? 'assets/images/radio_circle_bg.png' : 'assets/images/radio_round_bg.png'}
          type={ImageWidgetType.asset}
          width={w(18)}
          height={w(18)}
        />
        {model.selected && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageWidget
              url="assets/images/radio_inner_select.png"
              type={ImageWidgetType.asset}
              width={12}
              height={12}
            />
          </div>
        )}
      </div>
      <span style={{ color: '#000', fontSize: sp(15), lineHeight: 1.3 }}>{model.text}</span>
    </div>
  );
}

/**
 * The list copies neither the array nor the models, so the picks outlive the component and the
 * caller can read them at any time.
 */
export interface CustomCheckBoxListWidgetProps {
  /** Shared with the caller: the rows' `selected` flags change in place. */
  items: RadioModel[];
  /** One choice (true) or several (false). */
  isRadio: boolean;
  /**
   * Gets the row's position in `items`, after the flags are up to date. A single choice also
   * reports a tap on the row already picked.
   */
  onChanged?: (index: number) => void;
  testId?: string;
}

/**
 * Draws the rows and settles each tap: a row calls `changed`, which fixes the flags, redraws and
 * then tells the caller. Nothing is picked on mount, so the first look comes from the models as
 * passed in.
 */
export function CustomCheckBoxListWidget({
  items,
  isRadio,
  onChanged,
  testId,
}: CustomCheckBoxListWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = (index: number) => {
    // Exactly the tapped row ends up true: with three rows and index 2 the flags become false,
    // false, true, whatever they were before.
    if (isRadio) items.forEach((m, i) => (m.selected = i === index));
    // Redraws all rows, since the previously picked one has to lose its mark too.
    redraw();
    onChanged?.(index);
  };
  return (
    <div data-testid={testId}>
      {items.map((m, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <div style={{ paddingInline: 15 }}>
              <DashedLine color={AppColors.outline} height={0.3} />
            </div>
          )}
          <CustomCheckBoxWidget
            model={m}
            index={i}
            isRadio={isRadio}
            onChanged={changed}
            testId={testId ? `${testId}-${i}` : undefined}
          />
        </Fragment>
      ))}
    </div>
  );
}
