import { Capacitor } from '@capacitor/core';

/** An address the web view can load for a file on the device (the path itself in a browser). */
export function localFileUrl(path: string): string {
  return Capacitor.convertFileSrc(path);
}
