// The tag chooser sheet: the category row and one row of options per retrieval group.
import { Fragment, useState } from 'react';
import { DashedLine } from '@/common/components/dashed_line';
import { tr } from '@/common/i18n/translation';
import type { RetrievalModel } from '@/common/models/retrieval_model';
import type { SortTypeModel } from '@/common/models/sort_type_model';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * One titled row of chips of which one is chosen. The highlight is local state because a choice is
 * written into a plain array or passed to the controller, and neither makes the sheet render
 * again. An empty title list leaves only the heading.
 */
function ChooseTagItemWidget({
  rowIndex,
  selectIndex: initial,
  titles,
  title,
  onChange,
}: {
  /**
   * Handed back unchanged with each choice so that one handler can serve all rows: -1 is the
   * category row, and 0 upwards is the position of the retrieval group.
   */
  rowIndex: number;
  selectIndex: number;
  titles: string[];
  title: string;
  onChange: (rowIndex: number, index: number) => void;
}) {
  // The passed index only seeds the state at mount; from then on the row follows its own taps.
  const [selectIndex, setSelectIndex] = useState(initial);
  return (
    <div data-testid="choose-row" data-row={rowIndex} style={{ paddingBlock: S.w(15) }}>
      <div
        style={{
          color: '#000',
          fontSize: S.sp(13),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div
        className="nv-no-scrollbar"
        style={{ height: S.w(30), overflowX: 'auto', overflowY: 'hidden', boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', gap: S.w(10), paddingTop: S.w(10), width: 'max-content' }}>
          {titles.map((t, i) => {
            const chosen = i === selectIndex;
            return (
              <div
                key={i}
                role="radio"
                aria-checked={chosen}
                data-testid="choose-chip"
                onClick={() => {
                  // A tap on the chosen chip ends here, so onChange reports real changes only.
                  if (i === selectIndex) return;
                  setSelectIndex(i);
                  onChange(rowIndex, i);
                }}
                style={{
                  height: S.w(20),
                  paddingInline: S.w(10),
                  borderRadius: S.w(10),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  whiteSpace: 'nowrap',
                  fontSize: S.sp(13),
                  background: chosen ? '#E2F2E9' : 'transparent',
                  color: chosen ? PRIMARY : '#000',
                  cursor: 'pointer',
                }}
              >
                {t}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * There is no confirm step: each tap takes effect in the owner's state at once, and closing the
 * sheet cannot undo it. Requests wait until the sheet has closed, when the current tab compares
 * the new choice with the one it last fetched under. Going from option 0 to 1 and back to 0
 * therefore sends nothing.
 */
export function ChooseTagDialog({
  retrievalList,
  selectIndexList,
  categories,
  categoryIndex,
  onCategoryChange,
}: {
  retrievalList: RetrievalModel[];
  /** The owner's own list: a choice is written into it at once. */
  selectIndexList: number[];
  categories: SortTypeModel[];
  categoryIndex: number;
  /**
   * Needed because categoryIndex arrives as a number, and assigning to it here would not reach the
   * owner.
   */
  onCategoryChange: (index: number) => void;
}) {
  // The entry is set in place, since a new array would leave the controller with the old choices.
  // For example, row 2 with index 3 sets selectIndexList[2] to 3, and the next request of tab 2
  // sends the id of that group's fourth option. Row -1 must be split off first: it is not a valid
  // array position and would only add a stray property.
  const onChange = (row: number, index: number) => {
    if (row === -1) onCategoryChange(index);
    else selectIndexList[row] = index;
  };
  return (
    <div
      data-testid="choose-tag-sheet"
      style={{
        background: '#fff',
        borderTopLeftRadius: S.w(10),
        borderTopRightRadius: S.w(10),
        paddingInline: S.w(15),
        paddingBottom: S.w(15),
      }}
    >
      <div style={{ paddingInline: S.w(15) }}>
        <ChooseTagItemWidget
          rowIndex={-1}
          selectIndex={categoryIndex}
          title={tr('classify')}
          titles={categories.map((c) => c.type_name ?? '')}
          onChange={onChange}
        />
        {retrievalList.map((group, k) => (
          <Fragment key={k}>
            <DashedLine color={AppColors.outline} height={0.3} />
            <ChooseTagItemWidget
              rowIndex={k}
              selectIndex={selectIndexList[k] ?? 0}
              title={group.type_name ?? ''}
              titles={(group.list ?? []).map((o) => o.retrieval_title ?? '')}
              onChange={onChange}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
