import { Injectable, inject } from '@angular/core';
import { SessionStore } from './stores/session-store';
import { PersistentStore } from './stores/persistent-store';
import { SessionLifetime } from '../common/base/session-lifetime';
import { PERSISTENT_KEYS, SESSION_KEYS } from './stores/store-keys';
import { CREDENTIAL_STORE } from '../common/base/device/credential-store';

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

  /** Logout and a successful change of password: the kept sign-in and its password go too. */
  async signOut(): Promise<void> {
    const userName = this.session.get(SESSION_KEYS.loginUserName);
    this.persistent.set(PERSISTENT_KEYS.userObject, null);
    if (userName !== null) void this.credentials.remove(userName).catch(() => undefined);
    await this.endHere();
  }

  /**
   * This run's session ends, the kept sign-in is left as it is: another tab has already
   * changed it (a logout there, or someone else signed in).
   */
  async endHere(): Promise<void> {
    this.session.set(SESSION_KEYS.loginDetails, 'null');
    // The previous user's records (the sign-in copy even holds the password typed at sign-in)
    // would otherwise stay in memory for whoever signs in next.
    this.session.remove(SESSION_KEYS.userdata);
    this.session.remove(SESSION_KEYS.loginUserName);
    this.session.remove(SESSION_KEYS.selectedYear);
    await this.lifetime.end();
  }
}
