export { AppLifecyclePort } from './port';
