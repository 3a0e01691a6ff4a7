export { ChangeFilter, ConnectivityPort } from './port';
