import { Injectable, inject } from '@angular/core';
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { SessionLifetime } from '../../base/session-lifetime';
import { OPERATIONS, type OperationName } from '../../../providers/login/operations';

/** A reply as it was last received, with the time it came. */
export interface KeptReply<R = unknown> {
  readonly at: number;
  readonly reply: R;
}

/**
 * Whose replies these are: the school database, the student and the user name. Two
 * parents of one school, or one parent with two children, never see each other's replies.
 */
export interface ReplyOwner {
  readonly db: string;
  readonly student: string;
  readonly user: string;
}

type KeptKey = [string, string, string, string, string];

/** The key of one reply: its owner, its operation and the exact request text. */
export function keptKey(owner: ReplyOwner, op: OperationName, record: object): KeptKey {
  return [owner.db, owner.student, owner.user, op, JSON.stringify(record)];
}

/** Whether a reply may be kept on the device: never one of an exchange that carries a password. */
export function mayKeep(op: OperationName): boolean {
  return !('carriesPassword' in OPERATIONS[op]);
}

export const KEPT_REPLIES_DB = 'parent-portal-replies';
export const KEPT_REPLIES_TABLE = 'replies';

/**
 * Each screen's last good reply, on the device, so a screen opened without a connection can
 * show what it showed before. Everything is removed when the session ends (logout, a
 * changed password).
 */
@Injectable({ providedIn: 'root' })
export class KeptReplies {
  private store: UseStore | null = null;

  constructor() {
    inject(SessionLifetime).onEnd(() => this.removeAll());
  }

  private db(): UseStore | null {
    if (!this.store && typeof indexedDB !== 'undefined') this.store = createStore(KEPT_REPLIES_DB, KEPT_REPLIES_TABLE);
    return this.store;
  }

  async keep(owner: ReplyOwner, op: OperationName, record: object, reply: unknown, at = Date.now()): Promise<void> {
    const db = this.db();
    if (!db || !mayKeep(op)) return;
    await set(keptKey(owner, op, record), { at, reply } satisfies KeptReply, db).catch(() => undefined);
  }

  async find<R>(owner: ReplyOwner, op: OperationName, record: object): Promise<KeptReply<R> | null> {
    const db = this.db();
    if (!db) return null;
    const found = await get<KeptReply<R>>(keptKey(owner, op, record), db).catch(() => undefined);
    return found && typeof found.at === 'number' ? found : null;
  }

  /** Removes every kept reply, of every user. */
  async removeAll(): Promise<void> {
    const db = this.db();
    if (!db) return;
    await clear(db).catch(async () => {
      // A store that cannot be cleared at once is emptied key by key.
      for (const key of await keys(db).catch(() => [])) await del(key, db).catch(() => undefined);
    });
  }
}
