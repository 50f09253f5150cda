import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The key/value facility underneath: Capacitor Preferences on every platform. */
export interface KeyValueBackend {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  get(key: string): Promise<string | null>;
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => {
    // The sign-in screen reads the kept sign-in as it starts: the plugin, and in a browser its
    // web implementation (which the plugin would fetch as a chunk of its own on first use), are
    // part of the first bundle, so the resume check waits for no file.
    const plugin: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
    return {
      set: (key, value) => plugin.set({ key, value }),
      remove: (key) => plugin.remove({ key }),
      get: async (key) => (await plugin.get({ key })).value,
    };
  },
});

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
    const stored = `CapacitorStorage.${key}`;
    const onStorage = (e: StorageEvent) => {
      // A null key is a clear() of the whole storage: the record is gone too.
      if (e.key === stored || e.key === null) listener(e.key === null ? null : e.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
