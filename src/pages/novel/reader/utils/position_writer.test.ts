/*
 * Drives the writer on vitest's fake clock, so its delay passes only when a test advances it.
 * `setup` pairs the writer with a mutable offset: `move` changes the offset and then schedules a
 * key made from it, and the write callback records the offset it finds when it runs. The later
 * tests build their own writers to control how long a write takes or whether it fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionWriter } from './position_writer';

describe('PositionWriter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const state = { offset: 0 };
    const written: number[] = [];
    // Reads the offset at write time, so one delayed write stores the newest position, not the one
    // that started the timer.
    const writer = new PositionWriter(async () => {
      written.push(state.offset);
    }, 800);
    const move = (offset: number) => {
      state.offset = offset;
      writer.schedule(`c1|${offset}`);
    };
    return { writer, written, move };
  }

  it('writes a turn animated over many frames once, with the last position', async () => {
    const { written, move } = setup();
    // Twelve frames take 192 ms, well inside the 800 ms delay. The key changes once, at frame 6,
    // and that does not restart the running timer.
    for (let frame = 0; frame < 12; frame++) {
      move(frame < 6 ? 0 : 480);
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(written).toEqual([]);
    await vi.advanceTimersByTimeAsync(800);
    expect(written).toEqual([480]);
  });

  it('writes at most once per interval while the position keeps moving', async () => {
    const { written, move } = setup();
    // 150 moves span 2400 ms; the timer fires at 800, 1600 and 2400 ms, writing 50, 100 and 150.
    for (let i = 1; i <= 150; i++) {
      move(i);
      await vi.advanceTimersByTimeAsync(16);
    }
    await vi.advanceTimersByTimeAsync(800);
    expect(written.length).toBeLessThanOrEqual(4);
    expect(written[written.length - 1]).toBe(150);
  });

  it('does not write a position that did not change', async () => {
    const { written, move } = setup();
    move(5);
    await vi.advanceTimersByTimeAsync(800);
    move(5);
    await vi.advanceTimersByTimeAsync(800);
    expect(written).toEqual([5]);
  });

  it('flushes at once when the page is hidden or closed, and then has nothing pending', async () => {
    const { writer, written, move } = setup();
    move(7);
    await writer.flush();
    expect(written).toEqual([7]);
    await vi.advanceTimersByTimeAsync(2000);
    await writer.flush();
    expect(written).toEqual([7]);
  });

  it('keeps writes in order when one is slow', async () => {
    const order: string[] = [];
    let n = 0;
    const writer = new PositionWriter(async () => {
      const mine = ++n;
      order.push(`start ${mine}`);
      // The second write is far shorter, so unchained writes would log "end 2" before "end 1".
      await new Promise((r) => setTimeout(r, mine === 1 ? 500 : 1));
      order.push(`end ${mine}`);
    }, 100);
    writer.schedule('a');
    void writer.flush();
    writer.schedule('b');
    const done = writer.flush();
    // `done` waits on faked timeouts, so they must run before it is awaited, or the test would
    // hang.
    await vi.runAllTimersAsync();
    await done;
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('a failing write is logged and does not stop later writes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const writer = new PositionWriter(async () => {
      calls++;
      if (calls === 1) throw new Error('disk');
    });
    writer.schedule('a');
    await writer.flush();
    // Needs a new key: "a" stays noted even though its write failed.
    writer.schedule('b');
    await writer.flush();
    expect(calls).toBe(2);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
