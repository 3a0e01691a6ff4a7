// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PurchaseUpdate } from './port';
import { SimulatedStore } from './web';

const product = { id: 'nirvel_coins_100', title: 'nirvel_coins_100', price: '' };

/** Buys through the sheet, answering it with the given choice. */
async function buy(store: SimulatedStore, choice: string): Promise<void> {
  // Not awaited yet: this call puts the sheet in the page synchronously, so the button is already
  // there for the click below, and the promise settles once it is clicked. Awaiting here would
  // wait forever.
  const bought = store.buyConsumable(product);
  document.querySelector<HTMLButtonElement>(`[data-testid="simulated-store-${choice}"]`)!.click();
  await bought;
}

function listener() {
  const seen: PurchaseUpdate[][] = [];
  return { seen, fn: (u: PurchaseUpdate[]) => void seen.push(u) };
}

// Uncompleted purchases live in localStorage, so one left by a test would be delivered to the next
// test's listener.
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('simulated store', () => {
  it.each([
    ['approve', 'purchased', true],
    ['cancel', 'canceled', false],
    ['fail', 'error', false],
  ])('the sheet answered "%s" gives a %s update', async (choice, status, kept) => {
    const store = new SimulatedStore();
    const l = listener();
    store.listen(l.fn);
    await buy(store, choice);
    // One batch holding one update: the outer array counts calls to the listener, the inner one
    // the updates in a call.
    expect(l.seen.map((u) => u.map((x) => x.status))).toEqual([[status]]);
    expect(document.querySelector('[data-testid="simulated-store"]')).toBeNull();
    const u = l.seen[0][0];
    if (kept) {
      expect(u.pendingCompletePurchase).toBe(true);
      expect(JSON.parse(u.googlePlay!.originalJson)).toMatchObject({ orderId: u.id, productId: product.id });
      expect(u.googlePlay!.signature).not.toBe('');
    }
  });

  it('delivers an approved purchase nobody completed to the next listener, even after a reload', async () => {
    const first = new SimulatedStore();
    const off = first.listen(() => {});
    await buy(first, 'approve');
    off();

    const reloaded = new SimulatedStore();
    const l = listener();
    reloaded.listen(l.fn);
    // Redelivery runs on a zero timer after `listen` returns, so it has to be waited for.
    await vi.waitFor(() => expect(l.seen).toHaveLength(1));
    const [again] = l.seen[0];
    expect(again.status).toBe('purchased');

    await reloaded.completePurchase(again);
    const later = listener();
    new SimulatedStore().listen(later.fn);
    // Longer than the zero timer of a redelivery, so an update still kept would have arrived by
    // now.
    await new Promise((r) => setTimeout(r, 10));
    expect(later.seen).toEqual([]);
  });

  it('approves a held payment a little later, delivering it to whoever listens then', async () => {
    vi.useFakeTimers();
    const store = new SimulatedStore(3000);
    const l = listener();
    const off = store.listen(l.fn);
    await buy(store, 'pending');
    expect(l.seen.map((u) => u[0].status)).toEqual(['pending']);
    off();
    vi.advanceTimersByTime(3000);
    // The approval came with no listener: it was only stored, and the cancelled listener still has
    // its single pending update.
    expect(l.seen).toHaveLength(1);

    const next = listener();
    store.listen(next.fn);
    await vi.advanceTimersByTimeAsync(1);
    expect(next.seen.map((u) => u[0].status)).toEqual(['purchased']);
    expect(next.seen[0][0].id).toBe(l.seen[0][0].id);
  });
});
