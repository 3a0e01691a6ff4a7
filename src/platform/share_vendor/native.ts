import { WebShareVendor } from './web';

/**
 * Phones: the Facebook and Google SDKs are native libraries that cannot be built on this machine,
 * so the phone builds answer as the browser does (no Facebook app, sign-in fails) until they are.
 */
export class NativeShareVendor extends WebShareVendor {}
