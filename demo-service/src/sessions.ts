import { randomBytes } from 'node:crypto';

// Login tokens of the demo service: token -> user id, in memory.
export class SessionStore {
  private tokens = new Map<string, string>();

  issueToken(userId: string | number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, String(userId));
    return token;
  }

  /** The user id of a token; null for an empty, unknown or revoked token. */
  userIdOf(token: string | null | undefined): string | null {
    if (!token) return null;
    return this.tokens.get(token) ?? null;
  }

  /** Revokes one token, or every token of a user when given { userId }. */
  revoke(token: string | { userId: string | number }): void {
    if (typeof token === 'string') {
      this.tokens.delete(token);
      return;
    }
    const id = String(token.userId);
    for (const [t, u] of this.tokens) if (u === id) this.tokens.delete(t);
  }

  clear(): void {
    this.tokens.clear();
  }
}
