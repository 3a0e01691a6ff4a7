import { webShareVendor } from './web';

export type { FacebookShare, GoogleAnswer, ShareVendorPort, VendorAnswer, VendorState } from './port';

// No vendor SDK is bundled for the phone builds yet, so every platform answers as the browser does.
export const shareVendor = webShareVendor;
