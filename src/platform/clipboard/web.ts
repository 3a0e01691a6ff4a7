import { ClipboardPort } from './port';

/** Browser: the asynchronous clipboard, which needs a secure page and the reader's gesture. */
export class WebClipboard extends ClipboardPort {
  async write(text: string): Promise<boolean> {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      // No permission or no clipboard: the caller reports the failure.
      return false;
    }
  }

  async read(): Promise<string> {
    try {
      return await globalThis.navigator.clipboard.readText();
    } catch {
      // Reading needs a permission the reader may refuse: same as empty.
      return '';
    }
  }
}
