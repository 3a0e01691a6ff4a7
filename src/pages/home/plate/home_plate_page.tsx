// A plate-list tab: the first four books on one card, every further book on a row of its own.
import { useState } from 'react';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import { ErrorBoundary } from '@/common/widgets/error_boundary';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder } from '@/framework';
import { HomePlateItem1 } from '../widgets/home_plate_item1';
import { HomePlateItem2 } from '../widgets/home_plate_item2';
import { Tap, openBook } from '../widgets/plate_parts';
import { type HomePlateListController, PLATE_LIST_UPDATE, plateListRows } from './home_plate_list_controller';

export function HomePlatePage({ controller }: { controller: HomePlateListController }) {
  // The state initializer runs during the first render, before the builder below reads the books,
  // so cached books are in the first frame; an effect would run only after it. Repeated calls do
  // no harm because start() returns at once when already started.
  useState(() => controller.start());
  return (
    <div data-testid="home-plate-list" style={{ height: '100%', background: '#FFFFFF' }}>
      <GetBuilder controller={controller} id={PLATE_LIST_UPDATE}>
        {() => {
          // Each update slices the list anew, so `head` is a new array every time while the books
          // in it stay the same objects. The card's resetKey therefore changes with every update,
          // a row's only when another book takes its place.
          const { head, rows } = plateListRows(controller.books);
          // Read inside the builder because setTab can replace the tab; setTab itself triggers no
          // redraw, so a new description is picked up at the next update.
          const entry = controller.tab.tab_desc ?? '';
          // The refresher also wraps the placeholder, so an empty list can still be pulled to load
          // again.
          return (
            <SmartRefresher
              controller={controller.refresh}
              enablePullUp
              onRefresh={controller.onRefresh}
              onLoading={controller.onLoading}
              testId="plate-list"
            >
              {head.length === 0 ? (
                <div style={{ height: '70vh' }}>
                  <LoadingPlaceHolderWidget />
                </div>
              ) : (
                <>
                  <ErrorBoundary name="home plate list card" resetKey={head}>
                    <HomePlateItem2 novels={head} />
                  </ErrorBoundary>
                  {rows.map((book, i) => (
                    <ErrorBoundary key={i} name="home plate list row" resetKey={book}>
                      <Tap onTap={() => openBook(book, entry)} testId="plate-row">
                        <HomePlateItem1
                          cover={book.novel_cover ?? ''}
                          name={book.novel_name ?? ''}
                          author={book.novel_author ?? ''}
                          info={book.novel_info ?? ''}
                          wordCount={book.novel_wordnumber ?? ''}
                        />
                      </Tap>
                    </ErrorBoundary>
                  ))}
                </>
              )}
            </SmartRefresher>
          );
        }}
      </GetBuilder>
    </div>
  );
}
