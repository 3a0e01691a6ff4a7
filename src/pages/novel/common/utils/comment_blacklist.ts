// Users whose comments this device no longer shows, kept in the key-value store.
import { Storage } from '@/common/services/storage';

const KEY = 'comment_blacklist';

function read(): string[] {
  const text = Storage.instance.getString(KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export class CommentBlacklist {
  static has(uid: string | undefined): boolean {
    return !!uid && read().includes(uid);
  }

  static async add(uid: string | undefined): Promise<void> {
    if (!uid) return;
    const list = read();
    if (list.includes(uid)) return;
    await Storage.instance.setString(KEY, JSON.stringify([...list, uid]));
  }
}
