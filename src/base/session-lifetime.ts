import { Injectable } from '@angular/core';

/** Work that must go when a user's session ends: downloaded files, kept replies, caches. */
export type SessionCleanup = () => void | Promise<void>;

/**
 * Who the current session belongs to, as a number that changes whenever it could belong
 * to someone else: at every sign-in or resume, and when the session ends (logout, a
 * successful change of password, a change of user in another tab).
 *
 * Anything that finishes later than it started (a reply, a download, a pop-up fetch)
 * takes `current` when it starts and drops its result unless `isCurrent` still holds when
 * it arrives, so nothing of one user ever reaches the next.
 */
@Injectable({ providedIn: 'root' })
export class SessionLifetime {
  private epoch = 0;
  private readonly cleanups = new Set<SessionCleanup>();

  get current(): number {
    return this.epoch;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  /** A sign-in or resume starts: whatever was still under way for someone else is stale from now on. */
  begin(): number {
    return ++this.epoch;
  }

  /**
   * The session ends: everything started before is stale, and every registered cleanup runs.
   * A failing cleanup does not stop the others; the promise settles when all have.
   */
  async end(): Promise<void> {
    this.expire();
    await this.cleanUp();
  }

  /** Everything started before is stale from now on; what it left on the device is still there. */
  expire(): void {
    this.epoch++;
  }

  /** Runs every registered cleanup; a failing one does not stop the others. */
  async cleanUp(): Promise<void> {
    await Promise.allSettled([...this.cleanups].map(async (cleanup) => cleanup()));
  }

  /** Registers work for the end of every session; returns its withdrawal. */
  onEnd(cleanup: SessionCleanup): () => void {
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }
}
