// Text typed into the writing sheet and not yet accepted by the service, per book or comment answered,
// for the sign-in that typed it.

/** The draft's key: the same book's comment, or the same comment's reply, finds the same text. */
export function draftKey(module: string, cid: string, rid: string): string {
  return `${module}\u0000${cid}\u0000${rid}`;
}

export class CommentDrafts {
  private readonly texts = new Map<string, string>();
  private owner: string | undefined;

  /** `session` names the sign-in now; when it changes (a sign-out, another account) the drafts go. */
  constructor(private readonly session: () => string = () => '') {}

  private mine(): Map<string, string> {
    const now = this.session();
    if (now !== this.owner) {
      this.texts.clear();
      this.owner = now;
    }
    return this.texts;
  }

  get(key: string): string {
    return this.mine().get(key) ?? '';
  }

  set(key: string, text: string): void {
    if (text === '') this.mine().delete(key);
    else this.mine().set(key, text);
  }

  /** Drops the draft once `sent` was accepted, unless it was changed meanwhile. */
  accepted(key: string, sent: string): void {
    const texts = this.mine();
    if (texts.get(key) === sent) texts.delete(key);
  }
}
