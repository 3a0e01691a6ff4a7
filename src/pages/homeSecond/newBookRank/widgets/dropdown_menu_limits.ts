// Where an open dropdown menu goes: pure placement rules, in logical pixels of the navigator's area.

/** Fixed sizes of the menu. */
export const MENU_ITEM_HEIGHT = 48;
/** Space kept free above and below a menu that fills the height. */
const MENU_MARGIN = 96;
/** Padding above and below the entries inside the menu. */
export const MENU_PADDING = 8;

export interface ButtonRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuLimits {
  top: number;
  scrollOffset: number;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** The top of entry `index` inside the menu's list. */
export function getItemOffset(heights: readonly number[], index: number): number {
  if (heights.length === 0 || index <= 0) return MENU_PADDING;
  return MENU_PADDING + sum(heights.slice(0, index));
}

/** The menu's height: its entries and padding, never more than the height less the margin. */
export function menuHeight(heights: readonly number[], availableHeight: number): number {
  return Math.min(Math.max(0, availableHeight - MENU_MARGIN), preferredHeight(heights));
}

function preferredHeight(heights: readonly number[]): number {
  return 2 * MENU_PADDING + sum(heights);
}

/**
 * The menu's top and first scroll offset: it opens below the button (moved by `offsetY`), is kept on
 * screen, and a menu too long to show whole opens scrolled so the selected entry is in its middle.
 */
export function getMenuLimits(
  rect: ButtonRect,
  availableHeight: number,
  index: number,
  heights: readonly number[],
  offsetY = 0,
): MenuLimits {
  const maxHeight = Math.max(0, availableHeight - MENU_MARGIN);
  const buttonBottom = Math.min(rect.bottom, availableHeight);
  const topLimit = Math.min(MENU_ITEM_HEIGHT, rect.top);
  const bottomLimit = Math.max(availableHeight, buttonBottom);
  const selectedHeight = heights[index] ?? MENU_ITEM_HEIGHT;
  const preferred = preferredHeight(heights);
  const height = Math.min(maxHeight, preferred);

  let top = buttonBottom - offsetY;
  let bottom = top + height;
  if (top < topLimit) {
    top = Math.min(rect.top, topLimit);
    bottom = top + height;
  }
  if (bottom > bottomLimit) {
    bottom = Math.max(buttonBottom, bottomLimit);
    top = bottom - height;
  }
  const buttonCentre = (rect.top + rect.bottom) / 2;
  if (bottom - selectedHeight / 2 < buttonCentre) {
    top = Math.max(buttonBottom, bottomLimit) - height;
  }

  let scrollOffset = 0;
  if (preferred > maxHeight) {
    const centred = getItemOffset(heights, index) - height / 2 + selectedHeight / 2;
    scrollOffset = Math.min(Math.max(0, centred), preferred - height);
  }
  return { top, scrollOffset };
}

/** The menu's left edge, kept inside the screen, for either text direction. */
export function menuLeft(
  rect: ButtonRect,
  screenWidth: number,
  width: number,
  offsetX: number,
  direction: 'ltr' | 'rtl',
): number {
  if (direction === 'ltr')
    return Math.min(Math.max(0, rect.left + offsetX), Math.max(0, screenWidth - width));
  return Math.min(Math.max(0, rect.right + offsetX), screenWidth) - width;
}
