/** The system clipboard (plain text). */
export abstract class ClipboardPort {
  /** Copies the text; false when the platform refused it. */
  abstract write(text: string): Promise<boolean>;
  /** The clipboard's text, "" when empty or unreadable. */
  abstract read(): Promise<string>;
}
