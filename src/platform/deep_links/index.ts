export { DeepLinkPort } from './port';
