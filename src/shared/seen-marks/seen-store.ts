import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';
import type { SeenScreen } from './seen-marks.logic';

export const SEEN_MARKS_DB = 'parent-portal-seen';
export const SEEN_MARKS_TABLE = 'marks';

type SeenKey = [account: string, screen: SeenScreen];

let store: UseStore | null = null;

function db(): UseStore | null {
  if (!store && typeof indexedDB !== 'undefined') store = createStore(SEEN_MARKS_DB, SEEN_MARKS_TABLE);
  return store;
}

/** The keys of the entries an account has seen on a screen, on this device; none if the store cannot be read. */
export async function readSeen(account: string, screen: SeenScreen): Promise<string[]> {
  const found = await (db() ? get<unknown>([account, screen] satisfies SeenKey, db()!).catch(() => undefined) : undefined);
  return Array.isArray(found) ? found.filter((key): key is string => typeof key === 'string') : [];
}

export async function writeSeen(account: string, screen: SeenScreen, seen: readonly string[]): Promise<void> {
  const target = db();
  if (target) await set([account, screen] satisfies SeenKey, [...seen], target).catch(() => undefined);
}

/**
 * Forgets everything one account has seen on this device, on every screen: its entries are
 * all new again. Meant for the end of that account on the device (its logout, its removal);
 * a change to another child keeps the marks.
 */
export async function forgetAccount(account: string): Promise<void> {
  const target = db();
  if (!target) return;
  const all = await keys<IDBValidKey>(target).catch(() => [] as IDBValidKey[]);
  const own = all.filter((key) => Array.isArray(key) && key[0] === account);
  if (own.length) await delMany(own, target);
}
