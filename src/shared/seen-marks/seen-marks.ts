import { computed, inject, signal } from '@angular/core';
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

/** What an entry's "New" mark asks of a screen's marks. */
export interface EntryMarks {
  isNew(entry: object): boolean;
  seen(entry: object): Promise<void>;
}

/**
 * What one visit of a screen shows as "New": the entries the account had not seen on this
 * device before the visit began. An entry counts as seen once it has been on the screen
 * (`seen`), so the next visit marks the entries the parent never scrolled to, and what came
 * after; an entry stays New for the whole of the visit that first showed it, refreshes included.
 * "Mark all as read" (`markAllRead`) counts every listed entry as seen at once.
 */
export class SeenMarks<S extends SeenScreen> implements EntryMarks {
  private readonly fresh = signal<ReadonlySet<string>>(new Set());
  private readonly listedKeys = signal<readonly string[]>([]);
  /** Whether an entry of the latest list is marked New. */
  readonly anyNew = computed(() => {
    const fresh = this.fresh();
    return this.listedKeys().some((key) => fresh.has(key));
  });
  private readonly keyOf = new WeakMap<object, string>();
  /** Entries that have been on the screen, their keys known or not yet. */
  private readonly sighted = new WeakSet<object>();
  /** The keys seen before the visit, and those marked read during it: never New in this visit. */
  private readonly before = new Set<string>();
  private reading: Promise<void> | null = null;
  private remembered: string[] = [];
  private unsaved: string[] = [];
  private saveQueued = false;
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

  /** The screen's list is now `entries`: they are marked against what was seen before the visit. */
  listed(entries: readonly SeenEntry<S>[]): Promise<void> {
    const account = this.account;
    if (account === null) return Promise.resolve();
    // One at a time, in the order listed: a later list must not be marked before an earlier one.
    return this.then(() => this.mark(account, entries));
  }

  /** The entry has been on the screen: it is remembered as seen, and stays New until the visit ends. */
  seen(entry: object): Promise<void> {
    if (this.account === null || this.sighted.has(entry)) return this.queue;
    this.sighted.add(entry);
    const key = this.keyOf.get(entry);
    // One seen before its key was known is remembered once the key is.
    if (key !== undefined) this.remember([key]);
    return this.queue;
  }

  /** Every entry of the latest list counts as seen from now on, and no mark is shown any more. */
  markAllRead(): Promise<void> {
    const keys = this.listedKeys();
    this.fresh.set(new Set());
    for (const key of keys) this.before.add(key);
    this.remember(keys);
    return this.queue;
  }

  private then(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }

  private async mark(account: string, entries: readonly SeenEntry<S>[]): Promise<void> {
    const keys = await Promise.all(entries.map((entry) => digest(entryContent(this.screen, entry))));
    this.reading ??= this.storage.read(account, this.screen).then((seen) => {
      this.remembered = seen;
      for (const key of seen) this.before.add(key);
    });
    await this.reading;
    if (!this.stillCurrent()) return;
    entries.forEach((entry, at) => this.keyOf.set(entry, keys[at]!));
    // A new set even when nothing is new: entries listed again (a refresh) are known only now.
    this.fresh.update((old) => new Set([...old, ...newKeys(this.before, keys)]));
    this.listedKeys.set(keys);
    this.remember(keys.filter((_, at) => this.sighted.has(entries[at]!)));
  }

  /** Adds the keys to what is kept, in one write for all those that came while one was on its way. */
  private remember(keys: readonly string[]): void {
    const account = this.account;
    if (account === null || !keys.length) return;
    this.unsaved.push(...keys);
    if (this.saveQueued) return;
    this.saveQueued = true;
    void this.then(async () => {
      this.saveQueued = false;
      const seen = this.unsaved.splice(0);
      // A session that has ended keeps nothing: its account may have been forgotten meanwhile.
      if (!this.stillCurrent()) return;
      this.remembered = seenAfter(this.remembered, seen);
      await this.storage.write(account, this.screen, this.remembered);
    });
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
