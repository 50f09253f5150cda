import { Injectable } from '@angular/core';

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

  set(key: string, text: string): void {
    this.values.set(key, text);
  }

  setJson(key: string, value: unknown): void {
    this.values.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getJson<T>(key: string): T | null {
    return decodeStored<T>(this.values.get(key));
  }
}
