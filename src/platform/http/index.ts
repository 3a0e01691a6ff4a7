export { HttpTransport, RedirectRefused, isRedirectReply, type TransportOptions } from './port';
