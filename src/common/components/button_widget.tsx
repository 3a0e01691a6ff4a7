// A tappable label with an optional icon, in a decorated box.
import type { CSSProperties, ReactNode } from 'react';
import { InkWell, type MainAxis, mainAxisStyle } from '@/common/extension/ex_widget';
import { currentTheme } from '@/common/style/app_theme';
import { TextWidget } from './text_widget';

export interface ButtonWidgetProps {
  onTap?: () => void;
  text?: string;
  /** A ready label, shown only without `text`. */
  textWidget?: ReactNode;
  /**
   * Applies to `text` only, and so does `textColor`; a `textWidget` brings its own style. Without
   * it the label is 12 pixels.
   */
  fontSize?: number;
  textColor?: string;
  icon?: ReactNode;
  iconSpacing?: number;
  backgroundColor?: string;
  borderColor?: string;
  radius?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
  isVertical?: boolean;
  /**
   * Puts the label before the icon, in a row as well as in a column.
   */
  isReverse?: boolean;
  mainAxisAlignment?: MainAxis;
  /** Size and placement set by the caller (buttons have no size of their own). */
  style?: CSSProperties;
  testId?: string;
  /**
   * Takes away the tap handler only; the colours stay as given, so a greyed look is up to the
   * caller.
   */
  disabled?: boolean;
}

export function ButtonWidget(p: ButtonWidgetProps) {
  const children: ReactNode[] = [];
  if (p.icon !== undefined) {
    children.push(
      <span key="icon" style={{ paddingInlineEnd: p.iconSpacing ?? 5, display: 'inline-flex' }}>
        {p.icon}
      </span>,
    );
  }
  // Compared with undefined, so an empty string still takes this branch: the padded span stays,
  // `TextWidget` draws nothing in it, and `textWidget` is not used. The base style has to be
  // passed along, because `TextWidget` applies its `color` and `fontSize` overrides only over a
  // style.
  if (p.text !== undefined) {
    children.push(
      <span
        key="text"
        style={{
          paddingInline: p.horizontalPadding ?? 5,
          paddingTop: p.verticalPadding ?? 5,
          paddingBottom: p.verticalPadding ?? 5,
          minWidth: 0,
          display: 'flex',
        }}
      >
        <TextWidget
          text={p.text}
          maxLines={1}
          softWrap={false}
          overflow="clip"
          style={{ fontSize: 12, fontWeight: 400, lineHeight: 1.2 }}
          color={p.textColor}
          fontSize={p.fontSize}
          fontWeight={400}
        />
      </span>,
    );
  } else if (p.textWidget !== undefined) {
    children.push(<span key="label">{p.textWidget}</span>);
  }
  // The array was made in this render, so reversing it in place touches nothing of the caller's.
  if (p.isReverse) children.reverse();
  // The caller's `style` is spread last and therefore wins over the values computed here, such as
  // the background or the flex direction.
  return (
    <InkWell
      onTap={p.disabled ? undefined : p.onTap}
      borderRadius={p.radius}
      testId={p.testId}
      style={{
        background: p.backgroundColor,
        border: p.borderColor ? `1px solid ${p.borderColor}` : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: p.isVertical ? 'column' : 'row',
        justifyContent: mainAxisStyle(p.mainAxisAlignment ?? 'center'),
        alignItems: 'center',
        ...p.style,
      }}
    >
      {children}
    </InkWell>
  );
}

/** The theme's filled button: bold white label on the accent colour. */
ButtonWidget.primary = (text: string, onTap?: () => void, style?: CSSProperties) => {
  // This is a plain function, not a component: the theme is read when the caller renders, and the
  // colours change only when the caller renders again. The label goes in as `textWidget`, so it
  // gets none of the 5 pixel padding that `text` has.
  const scheme = currentTheme().colorScheme;
  return (
    <ButtonWidget
      onTap={onTap}
      radius={6}
      backgroundColor={scheme.primary}
      style={style}
      textWidget={
        <TextWidget
          text={text}
          maxLines={1}
          softWrap={false}
          overflow="clip"
          style={{ color: scheme.onPrimary, fontSize: 14, fontWeight: 700 }}
        />
      }
    />
  );
};
