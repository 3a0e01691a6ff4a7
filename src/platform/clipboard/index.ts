export { ClipboardPort } from './port';
