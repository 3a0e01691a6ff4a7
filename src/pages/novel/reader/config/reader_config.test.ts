/*
 * Checks how the reader settings are loaded, encoded, saved and turned into colours, using a fake
 * key-value store. The start helper plays an app launch with a given stored text, and a second
 * call with the text saved by the first plays a restart. The later groups change config.common
 * directly and then call the save or reloadTheme, since assigning a field does neither.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { Storage } from '@/common/services/storage';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { READER_CONFIG_KEY, ReaderCommonModel, ReaderConfig, THEME_TABLE } from './reader_config';
import { ReaderUtils } from '../utils/reader_utils';

/**
 * The store of the latest start call, kept so that tests can read the saved text or make writes
 * fail.
 */
let store: FakeKeyValueStore;

/**
 * Storage must be initialised before ReaderConfig.init, because load reads the stored text at
 * once. The reset drops settings loaded by an earlier test.
 */
async function start(stored?: string): Promise<ReaderConfig> {
  Get.put(new Storage(), { permanent: true });
  ReaderConfig.reset();
  // An undefined argument leaves the entry out, while an empty string stores an entry with no
  // text; both must end in the defaults.
  store = new FakeKeyValueStore(stored === undefined ? {} : { [READER_CONFIG_KEY]: stored });
  await Storage.instance.init(store);
  await ReaderConfig.init();
  return ReaderConfig.instance;
}

const defaults = { fontSize: 20, bright: 0, pageType: 0, bgType: 0 };

describe('ReaderConfig start-up', () => {
  beforeEach(() => ReaderConfig.reset());

  // A stored record is taken whole or not at all: one missing or wrongly typed key gives defaults
  // for all four settings, not just for that key.
  it.each([
    ['absent entry', undefined, defaults],
    ['empty text', '', defaults],
    [
      'stored record',
      '{"fontSize":21.0,"bright":0.4,"pageType":1,"bgType":5}',
      { fontSize: 21, bright: 0.4, pageType: 1, bgType: 5 },
    ],
    [
      'integers for the reals still read',
      '{"fontSize":22,"bright":1,"pageType":0,"bgType":2}',
      { fontSize: 22, bright: 1, pageType: 0, bgType: 2 },
    ],
    ['not JSON', '{fontSize:', defaults],
    ['a JSON list', '[20.0,0.0,0,0]', defaults],
    ['a key missing', '{"fontSize":20.0,"bright":0.0,"pageType":0}', defaults],
    ['a text where a number is due', '{"fontSize":"20","bright":0.0,"pageType":0,"bgType":0}', defaults],
    ['a real where an integer is due', '{"fontSize":20.0,"bright":0.0,"pageType":0.5,"bgType":0}', defaults],
    ['null', 'null', defaults],
  ])('%s', async (_name, stored, expected) => {
    const config = await start(stored);
    expect(config.common.toJson()).toEqual(expected);
    // Column 4 of the table is the page background, so this also shows that the theme was loaded
    // from the same bgType.
    expect(config.theme.pageBgColor).toBe(THEME_TABLE[expected.bgType][4]);
  });

  it('sets both fields before the returned promise settles', async () => {
    Get.put(new Storage(), { permanent: true });
    ReaderConfig.reset();
    await Storage.instance.init(
      new FakeKeyValueStore({
        [READER_CONFIG_KEY]: '{"fontSize":24.0,"bright":0.0,"pageType":0,"bgType":3}',
      }),
    );
    // Deliberately not awaited: load runs synchronously inside init, so the next line must already
    // see 24 and not the default 20.
    void ReaderConfig.init();
    expect(ReaderConfig.instance.common.fontSize).toBe(24);
    expect(ReaderConfig.instance.theme.menuBarColor).toBe(0xfff1c6b8);
  });
});

describe('stored form', () => {
  // Whole reals gain ".0", so 21 becomes 21.0. The text 1e+21 is not made of digits alone and
  // stays as it is.
  it.each([
    [new ReaderCommonModel(), '{"fontSize":20.0,"bright":0.0,"pageType":0,"bgType":0}'],
    [
      new ReaderCommonModel({ fontSize: 21, bright: 0.55, pageType: 1, bgType: 5 }),
      '{"fontSize":21.0,"bright":0.55,"pageType":1,"bgType":5}',
    ],
    [
      new ReaderCommonModel({ fontSize: 1e21, bright: 1, pageType: 0, bgType: 4 }),
      '{"fontSize":1e+21,"bright":1.0,"pageType":0,"bgType":4}',
    ],
    // A value that could not be read back is written as its default rather than as JSON null.
    [
      new ReaderCommonModel({ fontSize: NaN, bright: Infinity, pageType: 0.5, bgType: 2 }),
      '{"fontSize":20.0,"bright":0.0,"pageType":0,"bgType":2}',
    ],
  ])('encodes %o', (model, text) => {
    expect(model.encode()).toBe(text);
    // Whatever encode writes must be readable again, even from a model holding NaN or Infinity.
    expect(ReaderCommonModel.decode(text)).not.toBeNull();
  });

  it('a text-size change survives a restart with the other values unchanged', async () => {
    const config = await start('{"fontSize":20.0,"bright":0.3,"pageType":1,"bgType":2}');
    config.common.fontSize = 21;
    await ReaderUtils.saveReaderConfigCommon();
    expect(store.entries[READER_CONFIG_KEY]).toBe('{"fontSize":21.0,"bright":0.3,"pageType":1,"bgType":2}');
    const again = await start(store.entries[READER_CONFIG_KEY]);
    expect(again.common.toJson()).toEqual({ fontSize: 21, bright: 0.3, pageType: 1, bgType: 2 });
  });

  it('a failed write keeps the in-memory record', async () => {
    const config = await start();
    store.failWrites = true;
    config.common.bgType = 5;
    // The failing write must not reject here, or the test would stop before its checks.
    await ReaderUtils.saveReaderConfigCommon();
    expect(config.common.bgType).toBe(5);
    expect(store.entries[READER_CONFIG_KEY]).toBeUndefined();
  });
});

describe('reloadTheme', () => {
  it.each([0, 1, 2, 3, 4, 5])('row %i sets all seven colours', async (bgType) => {
    const config = await start();
    config.common.bgType = bgType;
    config.reloadTheme();
    const t = config.theme;
    // Listed in the column order of THEME_TABLE, so two swapped assignments fail for a row whose
    // colours differ there.
    expect([
      t.menuBarColor,
      t.menuPanelColor,
      t.menuIconColor,
      t.menuTextColor,
      t.pageBgColor,
      t.pageTextColor,
      t.catalogueBgColor,
    ]).toEqual(THEME_TABLE[bgType]);
  });

  it('changes the colours in place and keeps them for a value outside the table', async () => {
    const config = await start('{"fontSize":20.0,"bright":0.0,"pageType":0,"bgType":3}');
    const theme = config.theme;
    config.common.bgType = 5;
    config.reloadTheme();
    // The object must be the same one, so code that holds a reference to the theme sees the new
    // colours.
    expect(config.theme).toBe(theme);
    expect(theme.menuBarColor).toBe(0xff3c3c3c);
    expect(theme.menuPanelColor).toBe(0xff373737);
    // Row 9 does not exist, so reloadTheme returns early and the page background stays at row 5's
    // 0xff393e41.
    config.common.bgType = 9;
    config.reloadTheme();
    expect(theme.pageBgColor).toBe(0xff393e41);
  });
});
