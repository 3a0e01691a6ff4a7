export { WebViewPort } from './port';
export type { ChannelMessage, WebViewEvents, WebViewHandle, WebViewOptions } from './port';
export { isCallbackName } from './channel';
