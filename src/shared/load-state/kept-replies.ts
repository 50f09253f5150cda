import { Injectable, inject } from '@angular/core';
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { SessionLifetime } from '../../base/session-lifetime';
import { AccountData } from '../../core/stores/account-data';
import { KeptAccounts } from '../../core/stores/kept-accounts';
import type { OperationName } from '../../portal/operations';
import { forgetPicture } from '../../core/page-dashboard';
import { webStorage } from '../../core/start-choice';
import type { ReplyOwner } from '../../core/stores/reply-owner';

/** A reply as it was last received, with the time it came. */
export interface KeptReply<R = unknown> {
  readonly at: number;
  readonly reply: R;
}

type KeptKey = [string, string, string, string, string];

/** The key of one reply: its owner, its operation and the exact request text. */
export function keptKey(owner: ReplyOwner, op: OperationName, record: object): KeptKey {
  return [owner.db, owner.student, owner.user, op, JSON.stringify(record)];
}

/**
 * Whether a reply may be kept on the device: never one of an exchange that carries a password.
 * The operations table comes with the portal client, which has always been loaded by the time
 * a reply is there to keep; the class itself is made at start-up, before the client is fetched.
 */
export async function mayKeep(op: OperationName): Promise<boolean> {
  const { OPERATIONS } = await import('../../portal/operations');
  return !('carriesPassword' in OPERATIONS[op]);
}

export const KEPT_REPLIES_DB = 'parent-portal-replies';
export const KEPT_REPLIES_TABLE = 'replies';

/**
 * Each screen's last good reply, on the device, so a screen opened without a connection can
 * show what it showed before. When a session ends (logout, a changed password, a switch to
 * another child) only the replies of the children still kept on the device stay; a family
 * with one child keeps none. A child's logout or removal deletes its own.
 */
@Injectable({ providedIn: 'root' })
export class KeptReplies {
  private store: UseStore | null = null;
  private readonly writing = new Set<Promise<void>>();
  private readonly accounts = inject(KeptAccounts);

  constructor() {
    // The dashboard the page draws on the next open is a kept reply too, and goes with them.
    inject(SessionLifetime).onEnd(async () => {
      const kept = await this.accounts.keys();
      forgetPicture(webStorage(), (student) => !kept.has(student));
      await this.removeAllBut(kept);
    });
    inject(AccountData).onForget((accountKey) => {
      forgetPicture(webStorage(), (student) => student === accountKey);
      return this.removeAccount(accountKey);
    });
  }

  private db(): UseStore | null {
    if (!this.store && typeof indexedDB !== 'undefined') this.store = createStore(KEPT_REPLIES_DB, KEPT_REPLIES_TABLE);
    return this.store;
  }

  keep(owner: ReplyOwner, op: OperationName, record: object, reply: unknown, at = Date.now()): Promise<void> {
    const write = this.write(owner, op, record, reply, at);
    this.writing.add(write);
    return write.finally(() => this.writing.delete(write));
  }

  private async write(owner: ReplyOwner, op: OperationName, record: object, reply: unknown, at: number): Promise<void> {
    const db = this.db();
    if (!db || !(await mayKeep(op))) return;
    await set(keptKey(owner, op, record), { at, reply } satisfies KeptReply, db).catch(() => undefined);
  }

  async find<R>(owner: ReplyOwner, op: OperationName, record: object): Promise<KeptReply<R> | null> {
    const db = this.db();
    if (!db) return null;
    // A reply that came a moment ago is the one to show, even if it is still being written.
    await Promise.all(this.writing);
    const found = await get<KeptReply<R>>(keptKey(owner, op, record), db).catch(() => undefined);
    return found && typeof found.at === 'number' ? found : null;
  }

  /** Removes the replies of every student but those in `kept` (keys as the kept list has them). */
  async removeAllBut(kept: ReadonlySet<string>): Promise<void> {
    if (kept.size === 0) return this.removeAll();
    await this.removeWhere((student) => !kept.has(student));
  }

  /** Removes one student's replies. */
  removeAccount(accountKey: string): Promise<void> {
    return this.removeWhere((student) => student === accountKey);
  }

  private async removeWhere(remove: (student: string) => boolean): Promise<void> {
    const db = this.db();
    if (!db) return;
    for (const key of await keys(db).catch(() => [])) {
      // Keys of another shape are nobody's to keep.
      const student = Array.isArray(key) ? key[1] : undefined;
      if (typeof student !== 'string' || remove(student)) await del(key, db).catch(() => undefined);
    }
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
