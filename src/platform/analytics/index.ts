export { AnalyticsPort } from './port';
