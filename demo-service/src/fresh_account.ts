// Accounts made for one browser test each, with the state the test asks for.
import { randomBytes } from 'node:crypto';
import type { DemoWorld } from './data/world.ts';

export interface SessionRequest {
  user?: unknown;
  fresh?: boolean;
  /** Star coins (gold2). */
  coins?: number;
  /** An address, or true for one made from the account name; absent: no e-mail. */
  email?: string | boolean;
  /** Whether the e-mail counts as confirmed (default false). */
  emailConfirmed?: boolean;
  nickname?: string;
  /** Book ids on the service's shelf, newest first. */
  shelf?: string[];
  /** Author ids followed. */
  follows?: string[];
  /** Chapter ids already bought. */
  bought?: string[];
  unread?: { activity?: number; message?: number; notice?: number };
}

export interface FreshAccount {
  user_id: number;
  name: string;
  password: string;
  email: string;
}

const strings = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
const count = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;

export function freshAccount(w: DemoWorld, r: SessionRequest): FreshAccount {
  const name = `t${randomBytes(5).toString('hex')}`;
  const password = `pw${randomBytes(4).toString('hex')}`;
  const email =
    typeof r.email === 'string' ? r.email.trim() : r.email === true ? `${name}@nirvel.example` : '';
  const account = w.addAccount(name, password, {
    user_nickname: typeof r.nickname === 'string' && r.nickname ? r.nickname : name,
    user_email: email,
    user_emailtrue: email && r.emailConfirmed ? '1' : '0',
    gold2: count(r.coins, 0),
  });
  const id = account.user_id;
  w.shelves.set(id, strings(r.shelf));
  w.follows.set(id, strings(r.follows));
  w.purchases.set(id, new Set(strings(r.bought)));
  const u = r.unread ?? {};
  w.messages.set(id, {
    unread: { activity: count(u.activity, 0), message: count(u.message, 0), notice: count(u.notice, 0) },
  });
  return { user_id: id, name, password, email };
}
