// The bookshelf tab: a grid of the shelf's books and an add tile that leads to the home tab.
import { useEffect, useState } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import { tr } from '@/common/i18n/translation';
import type { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { GetBuilder, usePut } from '@/framework';
import { BookrackController, REFRESH_PAGE } from './bookrack_controller';
import { BookrackItem } from './widgets/bookrack_item';

/**
 * Draws the shelf from the controller's books and sends taps and long presses back to it as
 * positions in that list. BookrackPage obtains the controller, BookrackView rebuilds on its
 * REFRESH_PAGE updates, and the grid paints the tiles a batch at a time. Pulling down runs the
 * controller's refresh, whose result comes back through the same update. The view keeps no list of
 * its own, only a count of the tiles painted so far.
 */
function HistoryButton({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={tr('read_history')}
      data-testid="bookrack-history"
      onClick={onTap}
      style={{
        width: S.w(50),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="8.5" fill="none" stroke="#333" strokeWidth="1.8" />
        <path d="M12 7.5V12l3 2" fill="none" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * The height follows the column's width: a box 90 px wide is 120 px high, border included.
 */
function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: `0 ${S.w(5)}px` }}>
      <div
        role="button"
        aria-label={tr('book_rack_add')}
        data-testid="bookrack-add"
        onClick={onTap}
        style={{
          aspectRatio: '3 / 4',
          boxSizing: 'border-box',
          border: `${S.w(0.5)}px solid #CCCCCC`,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <ImageWidget
          url="assets/images/bookrack_add.png"
          type={ImageWidgetType.asset}
          width={S.w(30)}
          height={S.w(30)}
        />
      </div>
    </div>
  );
}

/** Tiles painted in the first frame: more than one screen holds. */
const FIRST_TILES = 18;
/** Tiles added in each later frame. */
const MORE_TILES = 60;

/** The first screen of tiles paints at once; the rest join a batch per frame after it. */
function useShownCount(total: number): number {
  // The count only grows while the grid is mounted, so a refreshed list does not start again at
  // 18. For 100 books it goes 18, 78, 138, and the cap below returns 18, 78, 100.
  const [shown, setShown] = useState(FIRST_TILES);
  useEffect(() => {
    // Ends the chain of batches once every book is covered; a longer list starts it again, since
    // `total` is a dependency.
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next paint, not before it.
    const frame = requestAnimationFrame(() => {
      // A frame callback runs before its own paint, so the timer moves the growth to a later task.
      timer = setTimeout(() => setShown((n) => n + MORE_TILES));
    });
    // Either step may be pending on unmount or a new total. Before the frame has run, `timer` is
    // undefined, which clearTimeout ignores.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total]);
  // Without the cap, 20 books with a count of 78 would never equal the list's length, and BookGrid
  // would leave out the add tile.
  return Math.min(shown, total);
}

/**
 * Slicing from 0 keeps each tile's index equal to its place in the controller's list, which
 * onItemTap and onRemove look up. The add tile waits for the last batch, so later books do not
 * push it along; its index, one past the last book, is what onItemTap takes as the home tab.
 */
function BookGrid({ c, books }: { c: BookrackController; books: readonly BookRackModel[] }) {
  const shown = useShownCount(books.length);
  return (
    <div
      data-testid="bookrack-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gridAutoRows: 'auto',
        padding: `${S.w(10)}px ${S.w(10)}px 0`,
      }}
    >
      {books.slice(0, shown).map((book, i) => (
        <div key={book.id ?? `${book.novel_id}-${i}`} style={{ aspectRatio: '108 / 223', minWidth: 0 }}>
          <BookrackItem
            book={book}
            onTap={() => void c.onItemTap(i)}
            onLongPress={() => void c.onRemove(i)}
          />
        </div>
      ))}
      {shown === books.length ? (
        <div style={{ aspectRatio: '108 / 223', minWidth: 0 }}>
          <AddTile onTap={() => void c.onItemTap(books.length)} />
        </div>
      ) : null}
    </div>
  );
}

function BookrackView({ c }: { c: BookrackController }) {
  useEffect(() => {
    // The grid's own first refresh, besides the controller's.
    if (!c.initialRefresh) return;
    // The flag lives on the controller, so a view mounted again over the same controller does not
    // ask twice.
    c.initialRefresh = false;
    c.refreshController.requestRefresh();
  }, [c]);
  return (
    <GetBuilder controller={c} id={REFRESH_PAGE}>
      {() => {
        // Read inside the builder, because updateList puts a new array in `books`: one taken
        // outside could be the old list. A removal splices the same array in place, so comparing
        // arrays by identity would miss it.
        const books = c.books;
        return (
          <div
            data-testid="bookrack-page"
            // Its own stacking, so the bar's elevation stays under dialogs and pages on top.
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              background: '#fff',
              isolation: 'isolate',
            }}
          >
            {CustomAppBar.normalAppBar(tr('navBar_bottom_title_bookrack'), {
              isNeedBack: false,
              actions: [<HistoryButton key="history" onTap={c.gotoHistory} />],
            })}
            <div
              data-testid={books.length === 0 ? 'bookrack-empty' : undefined}
              style={{ position: 'relative', flex: '1 1 0%', minHeight: 0 }}
            >
              <ExceptionPageWidget
                isEmpty={books.length === 0}
                emptyImage="assets/images/bookrack_no_data.png"
                emptyText=""
                child={
                  <SmartRefresher
                    controller={c.refreshController}
                    enablePullDown
                    onRefresh={c.onRefresh}
                    testId="bookrack-refresh"
                  >
                    <BookGrid c={c} books={books} />
                  </SmartRefresher>
                }
              />
            </div>
          </div>
        );
      }}
    </GetBuilder>
  );
}

export function BookrackPage() {
  // The shell registers the controller; opened as a route without it, the page makes its own.
  const c = usePut(BookrackController, () => new BookrackController());
  // The dynamic import loads the hooks' code only when the flag is on. Installing returns early
  // once `userLogin` is set, so a later mount adds nothing.
  useEffect(() => {
    // Development and test builds only.
    if (__TEST_HOOKS__) void import('./bookrack_test_hooks').then((m) => m.installBookrackTestHooks());
  }, []);
  return <BookrackView c={c} />;
}

export default BookrackPage;
