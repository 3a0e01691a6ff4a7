// Text typed into the writing sheet and not yet accepted by the service, per book or comment answered.

/** The draft's key: the same book's comment, or the same comment's reply, finds the same text. */
export function draftKey(module: string, cid: string, rid: string): string {
  return `${module}\u0000${cid}\u0000${rid}`;
}

export class CommentDrafts {
  private readonly texts = new Map<string, string>();

  get(key: string): string {
    return this.texts.get(key) ?? '';
  }

  set(key: string, text: string): void {
    if (text === '') this.texts.delete(key);
    else this.texts.set(key, text);
  }

  /** Drops the draft once `sent` was accepted, unless it was changed meanwhile. */
  accepted(key: string, sent: string): void {
    if (this.texts.get(key) === sent) this.texts.delete(key);
  }
}
