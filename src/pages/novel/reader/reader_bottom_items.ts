// The menu's bottom items: what each shows, what the reader does on a tap (through
// `ReaderController.onTapBottom`) and what the menu does after it.

/** What an item asks of the reader. */
export interface BottomItemReader {
  openCatalogue(): void;
}

/** What an item asks of the menu it sits in. */
export interface BottomItemMenu {
  /** Night on or off in the settings, then the reader redraws. */
  toggleNight(): void;
  /** The panel switches between the chapter row and the settings. */
  toggleSettings(): void;
}

export interface BottomItem {
  index: number;
  /** Translation key of the label. */
  label: string;
  icon(night: boolean): string;
  reader?(r: BottomItemReader): void;
  menu?(m: BottomItemMenu): void;
}

// There is no item 1: nothing in the menu opens the reward sheet.
export const BOTTOM_ITEMS: readonly BottomItem[] = [
  {
    index: 0,
    label: 'reader_catalogue',
    icon: () => 'assets/images/reader_chapter.png',
    reader: (r) => r.openCatalogue(),
  },
  {
    index: 2,
    label: 'reader_night',
    icon: (night) => (night ? 'assets/images/reader_sun.png' : 'assets/images/reader_moon.png'),
    menu: (m) => m.toggleNight(),
  },
  {
    index: 3,
    label: 'reader_seting',
    icon: () => 'assets/images/reader_seting.png',
    menu: (m) => m.toggleSettings(),
  },
];

export function bottomItem(index: number): BottomItem | undefined {
  return BOTTOM_ITEMS.find((i) => i.index === index);
}
