export { UrlLauncherPort, schemeOf } from './port';
