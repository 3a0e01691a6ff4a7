// Users whose comments a signed-in account no longer sees, kept in the key-value store per account.
import { Storage } from '@/common/services/storage';

const PREFIX = 'comment_blacklist_';

function read(account: string): string[] {
  const text = Storage.instance.getString(PREFIX + account);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export class CommentBlacklist {
  /** The writers `account` hid; none without an account. */
  static of(account: string | undefined): ReadonlySet<string> {
    return new Set(account ? read(account) : []);
  }

  /** False when nothing was kept: no account to keep it for, or no writer. */
  static async add(account: string | undefined, uid: string | undefined): Promise<boolean> {
    if (!account || !uid) return false;
    const list = read(account);
    if (!list.includes(uid))
      await Storage.instance.setString(PREFIX + account, JSON.stringify([...list, uid]));
    return true;
  }
}
