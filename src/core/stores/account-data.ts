import { Injectable } from '@angular/core';
import type { SignInRecord } from '../../base/session-records';

/** Deletes one account's own data (its kept replies, its downloaded files, its marks...). */
export type AccountCleanup = (accountKey: string) => void | Promise<void>;

/** The key of an account's data on this device: its student identifier, as text. */
export function accountKeyOf(user: Pick<SignInRecord, 'PortalLoginData'> | null | undefined): string | null {
  const id: unknown = user?.PortalLoginData?.StudentId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/**
 * Everything of one child's account on this device. Each feature that keeps something per
 * account registers how to delete it; a logout of that child, or its removal from the device,
 * runs every one of them.
 */
@Injectable({ providedIn: 'root' })
export class AccountData {
  private readonly cleanups = new Set<AccountCleanup>();

  /** Registers the deletion of a feature's data of one account; returns its withdrawal. */
  onForget(cleanup: AccountCleanup): () => void {
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  /** Deletes everything of the account; a failing cleanup does not stop the others. */
  async forget(accountKey: string): Promise<void> {
    await Promise.allSettled([...this.cleanups].map(async (cleanup) => cleanup(accountKey)));
  }
}
