import { Capacitor } from '@capacitor/core';
import { nativeWebView } from './native';
import type { WebViewPort } from './port';
import { webWebView } from './web';

export type { ChannelMessage, WebViewEvents, WebViewHandle, WebViewOptions, WebViewPort } from './port';
export { isCallbackName } from './channel';

/** The web view of this platform, picked once. */
export const webView: WebViewPort = Capacitor.isNativePlatform() ? nativeWebView : webWebView;
