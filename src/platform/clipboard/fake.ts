import { ClipboardPort } from './port';

export class FakeClipboard extends ClipboardPort {
  text = '';
  /** Makes writes fail, as a refused permission does. */
  refuse = false;

  async write(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }

  async read(): Promise<string> {
    return this.text;
  }
}
