// What the web view offers other pages: the H5 address check and the JavaScript bridge.
export { isWebAddress } from './h5_address';
export { JsBridge } from './js_bridge';
