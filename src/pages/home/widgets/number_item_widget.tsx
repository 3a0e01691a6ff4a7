// An icon beside a value over its label: the word count (number and unit apart) or a plain count.
import { CustomText, TextType } from '@/common/components/custom_text';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { Asset, scheme } from './plate_parts';

/**
 * The value line has a minimum height, so the label under it stays in place while the value is
 * blank.
 */
function NumberItemWigdet({
  value,
  label,
  icon,
  plain = false,
}: {
  /**
   * Undefined shows as blank text; "0" is kept, since the fallback replaces just null and
   * undefined.
   */
  value: string | undefined;
  label: string;
  icon: string;
  /**
   * True prints the value exactly as given; false hands it to CustomText, which sets number and
   * unit apart.
   */
  plain?: boolean;
}) {
  return (
    <div data-testid="number-item" style={{ display: 'flex', alignItems: 'center', gap: S.w(5) }}>
      <Asset url={icon} width={S.w(25)} height={S.w(25)} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          data-testid="number-item-value"
          style={{ color: scheme().secondary, fontSize: S.sp(12), minHeight: S.sp(14), whiteSpace: 'nowrap' }}
        >
          {plain ? (value ?? '') : <CustomText text={value ?? ''} textType={TextType.wordCount} />}
        </span>
        <span style={{ color: '#000', fontSize: S.sp(8), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </div>
  );
}

/**
 * Leaves `plain` at false, so the count goes through the word-count styling.
 */
export const wordCountItem = (count: string | undefined, label: string) => (
  <NumberItemWigdet value={count} label={label} icon="assets/images/home_icon_wordcount.png" />
);

/**
 * The bare `plain` means true: a value of "1234" is printed as those four digits, with no unit
 * split off.
 */
export const popularityItem = (coll: string | undefined, label: string) => (
  <NumberItemWigdet value={coll} label={label} icon="assets/images/home_icon_hot.png" plain />
);
