// Plate 10: a bar of the plate's tags that switches, without a request, between their books.
import { useEffect, useState } from 'react';
import { TabController } from '@/common/components/customTabBarView/tab_controller';
import { TabLabelStrip } from '@/common/components/tab_label_strip/tab_label_strip';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import { HomePlateTagModel } from '@/common/models/home_plate_tag_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { Log } from '@/common/utils/log_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { HomeBarLabel } from './home_bar_label';
import { HomePlateItem1 } from './home_plate_item1';
import { HeaderRule, Lines, PlateFrame, Tap, ViewMoreLink, openBook } from './plate_parts';

/**
 * Draws a strip of tag labels above the description and books of the selected tag. The strip and
 * this component share a TabController: a change of its index reaches the subscription, which
 * copies it into `selected`, and the next render picks that tag from the plate's own list. The
 * effect ties each controller to the component, subscribing when it comes into use and disposing
 * it when it is replaced or the plate unmounts.
 */
export function HomePlate10Widget({ plate }: { plate: HomePlateModel }) {
  const tags = plate.tagList ?? [];
  // One controller per tag count: a plate rebuilt with another count starts again on its first tag.
  const [state, setState] = useState(() => ({
    count: tags.length,
    controller: new TabController(tags.length, 0),
  }));
  // Reassigned below so that a replacement is already used in this render.
  let { controller } = state;
  // Setting state while rendering makes React run the component again before its children. The new
  // count is stored with the controller, so the check fails next time and the render does not
  // loop.
  if (state.count !== tags.length) {
    controller = new TabController(tags.length, 0);
    setState({ count: tags.length, controller });
  }
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // The subscription reports only later changes, so the index is copied once here: after a swap
    // from three tags to two, `selected` may still be 2 while the new controller is at 0.
    setSelected(controller.index);
    const off = controller.subscribe(() => setSelected(controller.index));
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  // A blank tag stands in when the index has no entry, either because there are no tags or because
  // the list has shrunk and the effect has not yet reset `selected`.
  const tag = tags[selected] ?? new HomePlateTagModel();
  return (
    <PlateFrame testId="plate-10">
      <div style={{ height: S.w(65), display: 'flex', alignItems: 'center', paddingInlineEnd: S.w(10) }}>
        <div style={{ width: S.w(245), height: '100%', minWidth: 0 }}>
          <TabLabelStrip
            controller={controller}
            labels={tags.map((t) => t.tag_name ?? '')}
            testId="plate10-tags"
            style={{ height: '100%', paddingInlineStart: 5 }}
            renderLabel={(label, _i, on) => <HomeBarLabel label={label} selected={on} />}
          />
        </div>
        <span style={{ flex: '1 1 auto' }} />
        <ViewMoreLink
          onTap={() => AppRoutes.to(Routes.tagAll).catch((e: unknown) => Log.error('home: tags', e))}
        />
      </div>
      <HeaderRule />
      <div
        style={{
          height: S.w(25),
          margin: `0 ${S.w(15)}px ${S.w(10)}px`,
          borderRadius: S.w(12.5),
          background: '#F3F3F3',
          display: 'flex',
          alignItems: 'center',
          paddingInline: S.w(12),
        }}
      >
        <Lines testId="plate10-desc" text={tag.tag_desc} style={{ fontSize: S.sp(12), color: '#999999' }} />
      </div>
      {(tag.list ?? []).map((book, i) => (
        <Tap key={`${selected}:${i}`} onTap={() => openBook(book)} testId="plate10-row">
          <HomePlateItem1
            cover={book.novel_cover ?? ''}
            name={book.novel_name ?? ''}
            author={book.novel_author ?? ''}
            info={book.novel_info ?? ''}
            wordCount={book.novel_wordnumber ?? ''}
          />
        </Tap>
      ))}
      <div style={{ height: S.w(10) }} />
    </PlateFrame>
  );
}
