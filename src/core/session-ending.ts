import { Injectable, computed, signal } from '@angular/core';

/**
 * What a session that has ended still deletes from the device. The session itself ends at once
 * (in memory, and on screen); the sign-in form that follows waits for this, so that the next
 * sign-in never starts beside the last child's files and records.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnding {
  private readonly running = signal(0);
  private all: Promise<void> = Promise.resolve();

  /** Deletions are under way. */
  readonly clearing = computed(() => this.running() > 0);

  track(work: Promise<void>): Promise<void> {
    this.running.update((n) => n + 1);
    const done = work.finally(() => this.running.update((n) => n - 1));
    const settled = done.catch(() => undefined);
    this.all = Promise.all([this.all, settled]).then(() => undefined);
    return done;
  }

  /** Settles once every deletion started so far has, whether or not it succeeded. */
  cleared(): Promise<void> {
    return this.all;
  }
}
