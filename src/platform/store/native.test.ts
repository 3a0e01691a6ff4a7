/*
 * Checks how plugin transactions become purchase updates on each platform. The plugin is replaced
 * by a stub that captures the approval and pending callbacks, so a test creates a store, listens,
 * waits for the callback to be registered and then plays the plugin by calling it with a
 * transaction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PurchaseUpdate } from './port';

const plugin = vi.hoisted(() => ({
  platform: 'ios',
  approved: undefined as ((tx: unknown) => void) | undefined,
  pending: undefined as ((tx: unknown) => void) | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('capacitor-plugin-cdv-purchase', () => {
  const when = {
    // Stores the callback and returns the same object, because the store chains `approved` and
    // `pending`.
    approved: (fn: (tx: unknown) => void) => ((plugin.approved = fn), when),
    pending: (fn: (tx: unknown) => void) => ((plugin.pending = fn), when),
  };
  // With no local receipts, listening delivers nothing by itself, so the updates seen come from
  // the callbacks alone.
  return {
    ErrorCode: {},
    ProductType: { CONSUMABLE: 'consumable' },
    Platform: { APPLE_APPSTORE: 'ios-appstore', GOOGLE_PLAY: 'android-playstore' },
    store: { when: () => when, initialize: async () => [], localReceipts: [] },
  };
});

/**
 * Imported dynamically, after the mocks are in place.
 */
const { NativeStore } = await import('./native');

beforeEach(() => {
  plugin.approved = plugin.pending = undefined;
  plugin.platform = 'ios';
});

describe('native store on iOS', () => {
  it("hands on the transaction's own data, not the product id, as the payment's request data", async () => {
    const seen: PurchaseUpdate[] = [];
    new NativeStore().listen((u) => void seen.push(...u));
    await vi.waitFor(() => expect(plugin.approved).toBeDefined());
    plugin.approved!({
      transactionId: '2000000123',
      products: [{ id: 'com.coins.100' }],
      purchaseDate: new Date(1750000000000),
      parentReceipt: { nativeData: { appStoreReceipt: 'receipt-data' } },
    });
    // The transaction names a product, yet `requestData` must stay empty rather than repeat that
    // name. The date is the same instant as milliseconds in text.
    expect(seen).toEqual([
      expect.objectContaining({
        status: 'purchased',
        productId: 'com.coins.100',
        id: '2000000123',
        transactionDate: '1750000000000',
        verificationData: 'receipt-data',
        appStore: { transactionIdentifier: '2000000123', requestData: '' },
      }),
    ]);
  });
});

describe('native store on Android', () => {
  it('names a held purchase as its approval names it, though the order id comes only then', async () => {
    // Set before the store is created, since the platform is read once at construction.
    plugin.platform = 'android';
    const seen: PurchaseUpdate[] = [];
    new NativeStore().listen((u) => void seen.push(...u));
    await vi.waitFor(() => expect(plugin.pending).toBeDefined());
    const tx = (orderId?: string) => ({
      transactionId: 'tx-1',
      products: [{ id: 'coins_100' }],
      nativePurchase: { orderId, purchaseToken: 'token-1', receipt: '{}', signature: 'sig' },
    });
    // Held without an order id, then approved with one. Both updates carry `token-1`, so a
    // listener can match them; an id taken from the order would change between the two.
    plugin.pending!(tx());
    plugin.approved!(tx('GPA.1234'));
    expect(seen.map((u) => [u.status, u.id, u.googlePlay?.orderId])).toEqual([
      ['pending', 'token-1', ''],
      ['purchased', 'token-1', 'GPA.1234'],
    ]);
  });
});
