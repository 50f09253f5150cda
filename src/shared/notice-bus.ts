import { DestroyRef, Injectable, inject } from '@angular/core';

/** In-app notices by name; they carry no data. */
export const NOTICES = { setYear: 'setYear' } as const;
export type NoticeName = (typeof NOTICES)[keyof typeof NOTICES];

@Injectable({ providedIn: 'root' })
export class NoticeBus {
  private readonly listeners = new Map<NoticeName, Set<() => void>>();

  publish(name: NoticeName): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener();
  }

  /** Subscribes; the returned function ends the subscription. */
  subscribe(name: NoticeName, listener: () => void): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
}

/** Listens for a notice for as long as the calling component lives. */
export function listenWhileAlive(name: NoticeName, listener: () => void): void {
  const stop = inject(NoticeBus).subscribe(name, listener);
  inject(DestroyRef).onDestroy(stop);
}
