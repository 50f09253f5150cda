import { Injectable, InjectionToken, inject } from '@angular/core';
import { hasNativeFacilities } from '../../base/device/native';
import { WEB_STORAGE_PREFIX } from './store-keys';

/** The key/value facility underneath: Capacitor Preferences on a device, localStorage in a browser. */
export interface KeyValueBackend {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  get(key: string): Promise<string | null>;
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => (hasNativeFacilities() ? nativePreferences() : webPreferences(window.localStorage)),
});

/**
 * In a browser, the plugin's own web layout (its prefix on localStorage) without the plugin:
 * the sign-in screen reads the kept sign-in as it starts, and the plugin would bring
 * Capacitor's core into the first bundle for three calls. What earlier versions kept is read as before.
 */
export function webPreferences(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>): KeyValueBackend {
  return {
    set: async (key, value) => storage.setItem(WEB_STORAGE_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_STORAGE_PREFIX + key),
    get: async (key) => storage.getItem(WEB_STORAGE_PREFIX + key),
  };
}

/** On a device the plugin's files are inside the app: loading them at first use costs no network. */
function nativePreferences(): KeyValueBackend {
  const plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    set: async (key, value) => (await plugin).set({ key, value }),
    remove: async (key) => (await plugin).remove({ key }),
    get: async (key) => (await (await plugin).get({ key })).value,
  };
}

/**
 * The store kept across runs. Operations complete in the order issued, so a read issued
 * after a write of the same key (the resume check after logout) sees that write.
 * Writers never wait, and a failed write is not reported: the next start finds the old value.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStore {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private queue: Promise<unknown> = Promise.resolve();

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  set(key: string, text: string | null): void {
    void this.enqueue(() => (text === null ? this.backend.remove(key) : this.backend.set(key, text))).catch(() => undefined);
  }

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.backend.get(key)).catch(() => null);
  }

  /**
   * Calls `listener` with the new text when another tab of this browser writes `key`.
   * In a browser the store lies in localStorage under the plugin's "CapacitorStorage." prefix,
   * and only other tabs' writes raise the storage event; on a device nothing else writes it.
   */
  changedElsewhere(key: string, listener: (text: string | null) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const stored = WEB_STORAGE_PREFIX + key;
    const onStorage = (e: StorageEvent) => {
      // A null key is a clear() of the whole storage: the record is gone too.
      if (e.key === stored || e.key === null) listener(e.key === null ? null : e.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
