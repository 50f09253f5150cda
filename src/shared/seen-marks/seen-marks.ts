import { inject, signal } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';
import { entryContent, newKeys, seenAfter, type SeenEntry, type SeenScreen } from './seen-marks.logic';
import { readSeen, writeSeen } from './seen-store';
import { accountKeyOf } from '../../core/stores/account-data';

async function digest(text: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  // 64 bits tell thousands of entries apart, and the store holds no text of the school's.
  return Array.from(bytes.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface SeenStorage {
  read(account: string, screen: SeenScreen): Promise<string[]>;
  write(account: string, screen: SeenScreen, seen: readonly string[]): Promise<void>;
}

const DEVICE_STORAGE: SeenStorage = { read: readSeen, write: writeSeen };

/**
 * What one visit of a screen shows as "New": the entries the account had not seen on this
 * device before the visit began. Whatever is drawn counts as seen from then on, so the next
 * visit marks only what came after; an entry stays New for the whole of the visit that first
 * showed it, refreshes included.
 */
export class SeenMarks<S extends SeenScreen> {
  private readonly fresh = signal<ReadonlySet<string>>(new Set());
  private readonly keyOf = new WeakMap<object, string>();
  private before: Promise<ReadonlySet<string>> | null = null;
  private remembered: string[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly screen: S,
    private readonly account: string | null,
    private readonly stillCurrent: () => boolean,
    private readonly storage: SeenStorage = DEVICE_STORAGE,
  ) {}

  /** Whether the drawn entry is new to the parent; read in the template, so it redraws when known. */
  isNew(entry: object): boolean {
    // The signal is read first, whatever the entry: an entry drawn before its key is known must redraw once it is.
    const fresh = this.fresh();
    const key = this.keyOf.get(entry);
    return key !== undefined && fresh.has(key);
  }

  /** The entries are drawn: they are marked against what was seen before, and remembered as seen. */
  shown(entries: readonly SeenEntry<S>[]): Promise<void> {
    const account = this.account;
    if (account === null) return Promise.resolve();
    // One at a time, in the order drawn: a later list must not be remembered before an earlier one.
    this.queue = this.queue.then(() => this.mark(account, entries)).catch(() => undefined);
    return this.queue;
  }

  private async mark(account: string, entries: readonly SeenEntry<S>[]): Promise<void> {
    const keys = await Promise.all(entries.map((entry) => digest(entryContent(this.screen, entry))));
    this.before ??= this.storage.read(account, this.screen).then((seen) => {
      this.remembered = seen;
      return new Set(seen);
    });
    const before = await this.before;
    if (!this.stillCurrent()) return;
    entries.forEach((entry, at) => this.keyOf.set(entry, keys[at]!));
    // A new set even when nothing is new: entries drawn again (a refresh) are known only now.
    this.fresh.update((old) => new Set([...old, ...newKeys(before, keys)]));
    this.remembered = seenAfter(this.remembered, keys);
    await this.storage.write(account, this.screen, this.remembered);
  }
}

/**
 * The "New" marks of the screen being built, for the signed-in child; call in its constructor.
 * The marks stay when the session ends (a change to another child ends one too); an account's
 * marks go only through `forgetAccount`.
 */
export function seenMarks<S extends SeenScreen>(screen: S, storage?: SeenStorage): SeenMarks<S> {
  const lifetime = inject(SessionLifetime);
  const epoch = lifetime.current;
  const account = accountKeyOf(inject(SessionStore).getJson<SignInRecord>(SESSION_KEYS.userdata));
  return new SeenMarks(screen, account, () => lifetime.isCurrent(epoch), storage);
}
