import { Injectable, signal, type Signal, type WritableSignal } from '@angular/core';

/** Decodes stored JSON text; a missing key, JSON null or undecodable text all read as "no record". */
export function decodeStored<T>(text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? null : (value as T);
  } catch {
    return null;
  }
}

/** The per-run store: empty at start, gone with the run, effective at once. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly values = new Map<string, string>();
  /** Made on first watch only: most keys are read when needed, not followed. */
  private readonly watched = new Map<string, WritableSignal<string | null>>();

  set(key: string, text: string): void {
    this.values.set(key, text);
    this.watched.get(key)?.set(text);
  }

  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.watched.get(key)?.set(null);
  }

  /** The text under `key` as a signal, for what has to follow it (the side menu follows the sign-in). */
  watch(key: string): Signal<string | null> {
    let text = this.watched.get(key);
    if (!text) {
      text = signal(this.get(key));
      this.watched.set(key, text);
    }
    return text.asReadonly();
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getJson<T>(key: string): T | null {
    return decodeStored<T>(this.values.get(key));
  }
}
