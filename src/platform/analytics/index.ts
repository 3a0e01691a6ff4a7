import { Capacitor } from '@capacitor/core';
import { nativeAnalytics } from './native';
import type { AnalyticsPort } from './port';
import { webAnalytics } from './web';

export type { AnalyticsPort } from './port';

/** The analytics port of this platform, picked once. */
export const analytics: AnalyticsPort = Capacitor.isNativePlatform() ? nativeAnalytics : webAnalytics;
