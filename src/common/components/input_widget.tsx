// The app's filled text field, and its comment-box and search-box forms.
import {
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type InputFormatter, TextEditingController } from './text_editing_controller';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'email' | 'phone' | 'url';
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'newline';

export interface InputWidgetProps {
  controller?: TextEditingController;
  hintText?: string;
  hintStyle?: CSSProperties;
  style?: CSSProperties;
  fillColor?: string;
  outlined?: boolean;
  borderColor?: string;
  borderRadius?: number;
  /**
   * 1, the default, gives an `<input>` unless the keyboard is 'multiline'; any other value gives a
   * `<textarea>` that scrolls beyond this many lines.
   */
  maxLines?: number;
  /** null removes the minimum height. */
  minLines?: number | null;
  /**
   * Counted in code points, after the formatters have run.
   */
  maxLength?: number;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  textInputAction?: TextInputAction;
  textAlignVertical?: 'top' | 'center' | 'bottom';
  contentPadding?: number | string;
  /**
   * Replaces the automatic "length/maximum" counter; an empty string hides the counter even when
   * `maxLength` is set.
   */
  counterText?: string;
  prefix?: ReactNode;
  readOnly?: boolean;
  cursorColor?: string;
  onChanged?: (text: string) => void;
  /**
   * Called on Enter in the one-line form only; in a `<textarea>` Enter adds a line.
   */
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  testId?: string;
  autoFocus?: boolean;
}

/**
 * Only a hint for the on-screen keyboard: the field stays a plain text one, so other characters
 * are kept out by `inputFormatters`, not by this.
 */
const inputMode: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/**
 * An explicit type wins. Otherwise a missing `maxLines` or 1 gives 'text', and 3, for example,
 * gives 'multiline'.
 */
export function keyboardFor(p: Pick<InputWidgetProps, 'keyboardType' | 'maxLines'>): KeyboardType {
  return p.keyboardType ?? ((p.maxLines ?? 1) === 1 ? 'text' : 'multiline');
}

/**
 * Each formatter gets the result of the one before it, so their order matters, and the cut comes
 * last. Spreading the string counts code points: "a😀b" with a maximum of 2 becomes "a😀", where
 * cutting by string index would split the emoji in half.
 */
export function applyFormatters(text: string, formatters?: InputFormatter[], maxLength?: number): string {
  let t = text;
  for (const f of formatters ?? []) t = f(t);
  if (maxLength !== undefined && [...t].length > maxLength) t = [...t].slice(0, maxLength).join('');
  return t;
}

/** The text of a controller, or of a state of its own when none is given. */
function useText(controller?: TextEditingController): [string, (t: string) => void] {
  // Created on the first render without a controller and kept in the ref, so the text survives
  // later renders. Text is not carried over if the caller later passes a controller.
  const own = useRef<TextEditingController | null>(null);
  if (!controller && !own.current) own.current = new TextEditingController();
  const c = controller ?? own.current!;
  const text = useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
  return [text, (t) => (c.text = t)];
}

/**
 * Placeholder styling cannot be set inline, so each field takes a class of its own from this
 * counter and its `<style>` rule reaches no other field.
 */
let hintStyleSeq = 0;

export function InputWidget(p: InputWidgetProps) {
  const [text, setText] = useText(p.controller);
  const [cls] = useState(() => `nv-input-${++hintStyleSeq}`);
  const maxLines = p.maxLines ?? 1;
  // Undefined means one line, while null is kept and later leaves out the minimum height.
  const minLines = p.minLines === undefined ? 1 : p.minLines;
  const keyboard = keyboardFor(p);
  // A 'multiline' keyboard gives a `<textarea>` even when `maxLines` is 1.
  const multiline = maxLines !== 1 || keyboard === 'multiline';
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const lineHeight = 1.4;

  useEffect(() => {
    // Grows with its text between the minimum and the maximum number of lines.
    const el = areaRef.current;
    // The one-line `<input>` does not use this ref, so there is nothing to resize.
    if (!el) return;
    // `scrollHeight` is never less than the element's current height, so without this reset the
    // box would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyFormatters(e.target.value, p.inputFormatters, p.maxLength);
    // The formatters undid the edit: with a maximum of 3 and "abc" in the field, typing d at the
    // end gives "abcd", cut back to "abc". The element gets the kept text back and `onChanged` is
    // not called, as nothing changed.
    if (next === text && next !== e.target.value) {
      e.target.value = next;
      return;
    }
    // The controller is written before the callback runs, so a callback that reads the controller
    // finds the new text.
    setText(next);
    p.onChanged?.(next);
  };
  // A number becomes pixels, 0 included, because the height `calc()` below cannot add a bare 0 to
  // a length. In the multi-line form a string has to be a single CSS length, since it is
  // multiplied there.
  const padding = p.contentPadding ?? 10;
  const border = p.outlined ? `1px solid ${p.borderColor ?? 'transparent'}` : 'none';
  const fieldStyle: CSSProperties = {
    flex: '1 1 0%',
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    caretColor: p.cursorColor,
    font: 'inherit',
    lineHeight,
    resize: 'none',
    boxSizing: 'border-box',
    ...p.style,
  };
  // Shared by both forms of the field, so a change here affects the `<input>` and the `<textarea>`
  // alike.
  const common = {
    value: text,
    placeholder: p.hintText,
    readOnly: p.readOnly ?? false,
    onChange,
    onClick: p.onTap,
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    autoFocus: p.autoFocus,
    enterKeyHint: p.textInputAction === 'newline' ? undefined : p.textInputAction,
    inputMode: inputMode[keyboard],
    className: cls,
    'data-testid': p.testId,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  } as const;
  // With "hello" and a maximum of 20 the counter reads "5/20"; it counts code points, as the cut
  // does.
  const showCounter = p.maxLength !== undefined && p.counterText === undefined;
  const counter = p.counterText ?? (showCounter ? `${[...text].length}/${p.maxLength}` : '');
  // Feeds the height limits of the multi-line form, so a size given as a string counts as 14
  // there. Two lines at 14 with padding 10 give 2 * 1.4 * 14 + 20 = 59.2 pixels.
  const fontSize = typeof p.style?.fontSize === 'number' ? p.style.fontSize : 14;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <style>{`.${cls}::placeholder{${cssText(p.hintStyle)}}`}</style>
      <div
        style={{
          display: 'flex',
          alignItems:
            p.textAlignVertical === 'top'
              ? 'flex-start'
              : p.textAlignVertical === 'bottom'
                ? 'flex-end'
                : 'center',
          background: p.fillColor,
          border,
          borderRadius: p.borderRadius ?? 5,
          boxSizing: 'border-box',
          width: '100%',
        }}
      >
        {p.prefix !== undefined && (
          <div style={{ minWidth: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {p.prefix}
          </div>
        )}
        {multiline ? (
          <textarea
            ref={areaRef}
            {...common}
            rows={minLines ?? 1}
            style={{
              ...fieldStyle,
              minHeight: minLines
                ? `calc(${minLines * lineHeight * fontSize}px + 2 * ${fieldStyle.padding})`
                : undefined,
              maxHeight: `calc(${maxLines * lineHeight * fontSize}px + 2 * ${fieldStyle.padding})`,
              overflowY: 'auto',
            }}
          />
        ) : (
          <input
            {...common}
            type="text"
            style={fieldStyle}
            onKeyDown={(e) => {
              if (e.key === 'Enter') p.onSubmitted?.(text);
            }}
          />
        )}
      </div>
      {counter !== '' && (
        <div
          data-testid="input-counter"
          style={{ alignSelf: 'flex-end', fontSize: 12, color: '#999', paddingTop: 4 }}
        >
          {counter}
        </div>
      )}
    </div>
  );
}

/**
 * Turns a style object into CSS text for the placeholder rule: `{ fontSize: 14, fontWeight: 500 }`
 * becomes "font-size:14px;font-weight:500". Numbers get "px" except for those two named
 * properties, so give other unitless values as strings.
 */
function cssText(s?: CSSProperties): string {
  if (!s) return '';
  return Object.entries(s)
    .map(
      ([k, v]) =>
        `${k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}:${typeof v === 'number' && k !== 'fontWeight' && k !== 'opacity' ? `${v}px` : String(v)}`,
    )
    .join(';');
}

/**
 * Hides TypeScript's built-in `Required` in this module: only the keys in `K` become mandatory,
 * and the rest of `T` stays as it was.
 */
type Required<T, K extends keyof T> = T & { [P in K]-?: T[P] };

/** The multi-line comment box. */
InputWidget.textFilled = (
  p: Required<
    Pick<
      InputWidgetProps,
      | 'borderColor'
      | 'borderRadius'
      | 'fillColor'
      | 'hintStyle'
      | 'hintText'
      | 'maxLines'
      | 'onChanged'
      | 'style'
      | 'contentPadding'
      | 'controller'
      | 'inputFormatters'
      | 'keyboardType'
      | 'maxLength'
      | 'minLines'
      | 'testId'
    >,
    'borderColor' | 'borderRadius' | 'fillColor' | 'hintText' | 'maxLines'
  >,
) => (
  <InputWidget
    {...p}
    minLines={'minLines' in p ? p.minLines : 2}
    outlined
    readOnly={false}
    counterText=""
    cursorColor="#666666"
  />
);

/** The one-line search box with a leading icon. */
InputWidget.iconTextFilled = (
  prefix: ReactNode,
  p: Pick<
    InputWidgetProps,
    'controller' | 'hintStyle' | 'hintText' | 'onChanged' | 'onSubmitted' | 'style' | 'testId' | 'autoFocus'
  >,
) => (
  <InputWidget
    {...p}
    prefix={prefix}
    outlined
    borderColor="transparent"
    borderRadius={5}
    keyboardType="text"
    maxLines={1}
    minLines={1}
    textInputAction="search"
    contentPadding={0}
    fillColor="#F2F2F2"
    textAlignVertical="center"
    counterText=""
    cursorColor="#666666"
    readOnly={false}
  />
);
