/*
 * Drives the avatar controller against fake sources that write their calls into one log, so that
 * the order of dialog, save, profile reload and closing can be compared exactly. The fake
 * confirmation does not run its callback but keeps it, and a test plays the tap on confirm by
 * calling it later. Selection tests compare update revisions to see whether a redraw was asked
 * for.
 */
import { describe, expect, it } from 'vitest';
import { UserHeadModel } from '@/common/models/user_head_model';
import { HEAD_ID, HeadSelectController, LIST_ID } from './head_select_controller';
import { expectConsoleError } from '@/test/console_guard';

const HEADS = [1, 2, 3].map(
  (i) =>
    new UserHeadModel({ head_id: String(i), head_src: `/a/${i}.svg`, head_fullsrc: `http://s/a/${i}.svg` }),
);

/**
 * `list` replaces the whole list request, for a source whose answer changes between calls;
 * otherwise `heads` is the answer. `save` gives '' for success unless a test passes its own.
 */
function grid({
  heads = HEADS as UserHeadModel[] | null,
  save = async (): Promise<string | null> => '',
  list = undefined as (() => Promise<UserHeadModel[] | null>) | undefined,
} = {}) {
  const log: string[] = [];
  let confirm: (() => void) | undefined;
  const c = new HeadSelectController({
    requestUserHeadList: list ?? (async () => heads),
    requestUserHeadSave: async (src) => {
      log.push(`save ${src}`);
      return save();
    },
    getProfile: async () => void log.push('getProfile'),
    confirm: async (src, onConfirm) => {
      log.push(`dialog ${src}`);
      confirm = onConfirm;
    },
    closeDialog: () => void log.push('close dialog'),
    back: (result) => void log.push(`back ${String(result)}`),
  });
  return { c, log, tapConfirm: () => confirm?.() };
}

/**
 * The confirm callback starts the save without handing back its promise. A zero timeout fires
 * after the pending microtasks, and the fakes settle at once, so the save chain has ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('choosing an avatar', () => {
  it('a null list gives no cells and an inert confirm button', async () => {
    const { c, log } = grid({ heads: null });
    await c._initData();
    expect(c.heads).toEqual([]);
    // selectIndex is still -1, so there is no avatar to look up and no dialog opens.
    await c.onSelectHead();
    expect(log).toEqual([]);
  });

  it('a failed list is marked failed, and a reload that answers clears it', async () => {
    expectConsoleError(/\[HeadSelectController\._initData\][\s\S]*no reply/u);
    let heads: UserHeadModel[] | null = null;
    const { c } = grid({
      list: async () => {
        // `heads` is read at call time: the assignment further down turns this same source from
        // failing to answering.
        if (heads === null) throw new Error('no reply');
        return heads;
      },
    });
    await c._initData();
    expect([c.failed, c.heads]).toEqual([true, []]);
    heads = HEADS;
    const rev = c.revision(LIST_ID);
    await c._initData();
    expect([c.failed, c.heads.length]).toEqual([false, 3]);
    // One load asks for exactly one redraw of the grid.
    expect(c.revision(LIST_ID)).toBe(rev + 1);
  });

  it('a second tap keeps the selection; another cell moves it', async () => {
    const { c } = grid();
    await c._initData();
    c.onClickHead(1);
    const rev = [c.revision(LIST_ID), c.revision(HEAD_ID)];
    c.onClickHead(1);
    expect(c.selectIndex).toBe(1);
    // Unchanged revisions show that the repeated tap asked for no redraw.
    expect([c.revision(LIST_ID), c.revision(HEAD_ID)]).toEqual(rev);
    c.onClickHead(2);
    expect(c.selectIndex).toBe(2);
  });

  it('saves the full address of the chosen avatar, reloads the profile, then closes with true', async () => {
    const { c, log, tapConfirm } = grid();
    await c._initData();
    c.onClickHead(0);
    await c.onSelectHead();
    tapConfirm();
    await settle();
    // The dialog is closed before the save is sent, and the profile is reloaded before the page
    // closes with its result.
    expect(log).toEqual([
      'dialog http://s/a/1.svg',
      'close dialog',
      'save http://s/a/1.svg',
      'getProfile',
      'back true',
    ]);
  });

  it('a failed save closes the dialog but keeps the page and the selection', async () => {
    const { c, log, tapConfirm } = grid({ save: async () => null });
    await c._initData();
    c.onClickHead(2);
    await c.onSelectHead();
    tapConfirm();
    await settle();
    // After a null reply neither getProfile nor back may appear.
    expect(log).toEqual(['dialog http://s/a/3.svg', 'close dialog', 'save http://s/a/3.svg']);
    expect(c.selectIndex).toBe(2);
  });
});
