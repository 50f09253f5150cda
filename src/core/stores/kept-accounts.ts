import { Injectable, inject, signal } from '@angular/core';
import { PersistentStore } from './persistent-store';
import { decodeStored } from './session-store';
import { accountKeyOf } from './account-data';
import { PERSISTENT_KEYS } from './store-keys';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';

/** One child kept on this device: enough to list it and sign it in again, nothing secret. */
export interface KeptAccount {
  /** The student identifier as text: the key of everything this child keeps on the device. */
  readonly key: string;
  readonly username: string;
  /** The student's name as the school sends it. */
  readonly name: string;
  /** Class and section of its year, "VI-A"; empty while no year is chosen. */
  readonly className: string;
  /** The year last chosen for this child, reused only while it is one of the child's own. */
  readonly year: SelectedYearRecord | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** "VI-A" from the year's class and section names, or as much of it as the year names. */
export function classOf(year: SelectedYearRecord | null | undefined): string {
  return [text(year?.['ClassName']), text(year?.['SectionName'])].filter((part) => part !== '').join('-');
}

/** The entry of a signed-in child. Built member by member: a sign-in record holds the password in memory. */
export function keptAccount(user: SignInRecord, year: SelectedYearRecord | null): KeptAccount | null {
  const key = accountKeyOf(user);
  if (key === null || typeof user.username !== 'string' || user.username === '') return null;
  const name = text(user.PortalLoginData['StudentName']) || user.username;
  return { key, username: user.username, name, className: classOf(year), year };
}

function isKeptAccount(value: unknown): value is KeptAccount {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  const year = a['year'];
  return (
    typeof a['key'] === 'string' &&
    typeof a['username'] === 'string' &&
    a['username'] !== '' &&
    typeof a['name'] === 'string' &&
    typeof a['className'] === 'string' &&
    (year === null || (typeof year === 'object' && !Array.isArray(year)))
  );
}

/** The kept list as stored; a damaged list, or a damaged entry, reads as nothing. */
export function readKeptAccounts(stored: string | null): KeptAccount[] {
  const list = decodeStored<unknown>(stored);
  if (!Array.isArray(list)) return [];
  return list.filter(isKeptAccount).map(({ key, username, name, className, year }) => ({ key, username, name, className, year }));
}

/** The list with `account` in place of its earlier entry, or added at the end. */
export function withAccount(list: readonly KeptAccount[], account: KeptAccount): KeptAccount[] {
  const at = list.findIndex((a) => a.key === account.key);
  return at < 0 ? [...list, account] : list.map((a, i) => (i === at ? account : a));
}

/** The child a removal of `leaving` goes on to: the first kept one besides it, or nobody. */
export function nextChild(list: readonly KeptAccount[], leaving: string): KeptAccount | null {
  return list.find((a) => a.key !== leaving) ?? null;
}

/**
 * The children kept on this device. A family that never adds a second child keeps nothing
 * here: the key is written only once a child is added, and removed with the last entry.
 */
@Injectable({ providedIn: 'root' })
export class KeptAccounts {
  private readonly persistent = inject(PersistentStore);
  // Each change reads the list and writes it back: two at once would lose one of them.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly written = signal(0);
  /** Counts the list's writes: what shows the family reads it to follow a child added or removed. */
  readonly changes = this.written.asReadonly();

  private change(edit: (list: KeptAccount[]) => KeptAccount[]): Promise<void> {
    const next = this.queue.then(async () => {
      const before = await this.list();
      const list = edit(before);
      // A family that never kept a child writes nothing at all.
      if (JSON.stringify(list) === JSON.stringify(before)) return;
      this.persistent.set(PERSISTENT_KEYS.keptAccounts, list.length ? JSON.stringify(list) : null);
      this.written.update((n) => n + 1);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  async list(): Promise<KeptAccount[]> {
    return readKeptAccounts(await this.persistent.get(PERSISTENT_KEYS.keptAccounts));
  }

  /** The keys of the kept children: whose data stays when a session ends. */
  async keys(): Promise<Set<string>> {
    return new Set((await this.list()).map((a) => a.key));
  }

  /** Keeps the child, replacing its earlier entry. */
  keep(account: KeptAccount): Promise<void> {
    return this.change((list) => withAccount(list, account));
  }

  /** Brings a kept child's entry up to date (a new year, a new class); a child not kept stays so. */
  refresh(account: KeptAccount): Promise<void> {
    return this.change((list) => (list.some((a) => a.key === account.key) ? withAccount(list, account) : list));
  }

  remove(key: string): Promise<void> {
    return this.change((list) => list.filter((a) => a.key !== key));
  }
}
