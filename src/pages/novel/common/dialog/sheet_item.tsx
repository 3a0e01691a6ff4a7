// One full-width item of the comment sheets, with a dashed line under it unless it is the last.
import { DashedLine } from '@/common/components/dashed_line';
import { AppColors } from '@/common/style/app_colors';
import { h, sp, w } from '@/common/utils/screen_scaler';
import type { ReactNode } from 'react';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The button and its line are returned in a fragment, so both become direct children of the
 * frame's flex column and stack without a wrapper.
 */
export function SheetItem({
  text,
  onTap,
  last,
  testId,
}: {
  text: string;
  onTap: () => void;
  /**
   * Does two things: colours the text with PRIMARY instead of black, and leaves out the dashed
   * line below.
   */
  last?: boolean;
  testId: string;
}) {
  return (
    <>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          width: '100%',
          height: h(45),
          border: 0,
          background: '#fff',
          color: last ? PRIMARY : '#000',
          fontSize: sp(15),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
      {!last && <DashedLine color={AppColors.outline} height={0.3} />}
    </>
  );
}

/**
 * The items paint their own square white background, so overflow hidden is needed to clip the
 * first one to the rounded top corners.
 */
export function SheetFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
