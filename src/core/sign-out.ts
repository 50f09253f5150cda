import { Injectable, inject } from '@angular/core';
import { SessionStore } from './stores/session-store';
import { PersistentStore } from './stores/persistent-store';
import { SessionLifetime } from '../base/session-lifetime';
import { PERSISTENT_KEYS, SESSION_KEYS } from './stores/store-keys';
import { AccountData, accountKeyOf } from './stores/account-data';
import { KeptAccounts } from './stores/kept-accounts';
import type { SignInRecord } from '../base/session-records';
import { CREDENTIAL_STORE } from '../base/device/credential-store';
import { SessionEnding } from './session-ending';

/**
 * The end of a user's session on this device. A shared phone hands the app to the next
 * person, so nothing of the user who leaves may stay where the next one could reach it.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly lifetime = inject(SessionLifetime);
  private readonly kept = inject(KeptAccounts);
  private readonly accountData = inject(AccountData);
  private readonly ending = inject(SessionEnding);

  /**
   * Logout and a successful change of password: the kept sign-in and its password go too,
   * and everything this child keeps on the device; a brother or sister kept beside it stays.
   * The session ends in memory before this returns its promise, which settles once the device is cleared.
   */
  signOut(): Promise<void> {
    const userName = this.session.get(SESSION_KEYS.loginUserName);
    const accountKey = accountKeyOf(this.session.getJson<SignInRecord>(SESSION_KEYS.userdata));
    this.persistent.set(PERSISTENT_KEYS.userObject, null);
    this.endInMemory();
    return this.ending.track(this.clearDevice(userName, accountKey));
  }

  /**
   * This run's session ends, the kept sign-in is left as it is: another tab has already
   * changed it (a logout there, or someone else signed in).
   */
  endHere(): Promise<void> {
    this.endInMemory();
    return this.ending.track(this.lifetime.cleanUp());
  }

  private endInMemory(): void {
    this.session.set(SESSION_KEYS.loginDetails, 'null');
    // The previous user's records (the sign-in copy even holds the password typed at sign-in)
    // would otherwise stay in memory for whoever signs in next.
    this.session.remove(SESSION_KEYS.userdata);
    this.session.remove(SESSION_KEYS.loginUserName);
    this.session.remove(SESSION_KEYS.selectedYear);
    this.lifetime.expire();
  }

  private async clearDevice(userName: string | null, accountKey: string | null): Promise<void> {
    if (userName !== null) void this.credentials.remove(userName).catch(() => undefined);
    if (accountKey !== null) {
      await this.kept.remove(accountKey);
      await this.accountData.forget(accountKey);
    }
    await this.lifetime.cleanUp();
  }
}
