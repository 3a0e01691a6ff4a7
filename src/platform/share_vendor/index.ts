export { ShareVendorPort } from './port';
export type { FacebookShare, GoogleAnswer, VendorAnswer, VendorState } from './port';
