import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PurchaseUpdate } from './port';

const plugin = vi.hoisted(() => ({
  platform: 'ios',
  approved: undefined as ((tx: unknown) => void) | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('capacitor-plugin-cdv-purchase', () => {
  const when = {
    approved: (fn: (tx: unknown) => void) => ((plugin.approved = fn), when),
    pending: () => when,
  };
  return {
    ErrorCode: {},
    ProductType: { CONSUMABLE: 'consumable' },
    Platform: { APPLE_APPSTORE: 'ios-appstore', GOOGLE_PLAY: 'android-playstore' },
    store: { when: () => when, initialize: async () => [], localReceipts: [] },
  };
});

const { NativeStore } = await import('./native');

beforeEach(() => {
  plugin.approved = undefined;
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
