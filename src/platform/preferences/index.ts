export { KeyValueStore } from './port';
