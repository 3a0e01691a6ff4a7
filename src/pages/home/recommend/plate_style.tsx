// Which layout draws a plate, by its style flag (exact comparison); an unknown flag draws nothing.
import type { ComponentType, ReactNode } from 'react';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { HomePlate1Widget } from '../widgets/home_plate1_widget';
import { HomePlate2Widget } from '../widgets/home_plate2_widget';
import { HomePlate3Widget } from '../widgets/home_plate3_widget';
import { HomePlate4Widget } from '../widgets/home_plate4_widget';
import { HomePlate5Widget } from '../widgets/home_plate5_widget';
import { HomePlate6Widget } from '../widgets/home_plate6_widget';
import { HomePlate7Widget } from '../widgets/home_plate7_widget';
import { HomePlate8Widget } from '../widgets/home_plate8_widget';
import { HomePlate9Widget } from '../widgets/home_plate9_widget';
import { HomePlate10Widget } from '../widgets/home_plate10_widget';
import { HomePlateIconWidget } from '../widgets/home_plate_icon_widget';

/**
 * Turns a plate's style flag into the element that draws it. `build` answers two flags by itself:
 * plate_icon gives a shared element that takes nothing from the plate, and plate_10 gets the plate
 * alone. Other flags are looked up in the table, whose layouts receive both plate and tab, and a
 * flag without an entry, or no flag at all, gives null.
 */
type PlateLayout = ComponentType<{ plate: HomePlateModel; tab?: HomeTabModel }>;

const LAYOUTS: Readonly<Record<string, PlateLayout>> = {
  plate_1: HomePlate1Widget,
  plate_2: HomePlate2Widget,
  plate_3: HomePlate3Widget,
  plate_4: HomePlate4Widget,
  plate_5: HomePlate5Widget,
  plate_6: HomePlate6Widget,
  plate_7: HomePlate7Widget,
  plate_8: HomePlate8Widget,
  plate_9: HomePlate9Widget,
};

/**
 * Built once and returned for each icon plate, so React sees the same element again and can skip
 * drawing it anew when its parent renders.
 */
const categories = <HomePlateIconWidget />;

export const PlateStyle = {
  build(plate: HomePlateModel, tab: HomeTabModel): ReactNode {
    const flag = plate.style_flag;
    if (flag === 'plate_icon') return categories;
    // Plate 10's rows name no tab.
    if (flag === 'plate_10') return <HomePlate10Widget plate={plate} />;
    // The own-property check keeps names inherited from Object.prototype out: a flag of 'toString'
    // would otherwise find a function and be rendered as a layout.
    const Layout = flag !== undefined && Object.hasOwn(LAYOUTS, flag) ? LAYOUTS[flag] : undefined;
    return Layout ? <Layout plate={plate} tab={tab} /> : null;
  },
};
