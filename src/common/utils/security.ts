import { md5 } from './md5';
import { Settings } from '@/common/config/settings';

/** The time and signature headers of every request to the service. */
export class Security {
  /** Milliseconds since the epoch, in decimal. */
  static getNowDate(): string {
    return String(Date.now());
  }

  /** MD5 of the UTF-8 bytes of text, as 32 lowercase hex digits. */
  static generateMD5(text: string): string {
    return md5(text);
  }

  /** The signature of a request sent at `time`: MD5 of the time text followed by the salt. */
  static getServiceSecurityCode(time: string, salt: string = Settings.signSalt): string {
    return Security.generateMD5(time + salt);
  }
}
