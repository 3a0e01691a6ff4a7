import { Clipboard } from '@capacitor/clipboard';
import { ClipboardPort } from './port';

export class NativeClipboard extends ClipboardPort {
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      // The caller tells the reader the copy failed; nothing more to do here.
      return false;
    }
  }

  async read(): Promise<string> {
    try {
      const r = await Clipboard.read();
      return r.type.startsWith('text') ? r.value : '';
    } catch {
      // An empty clipboard rejects on some systems: same as empty.
      return '';
    }
  }
}
