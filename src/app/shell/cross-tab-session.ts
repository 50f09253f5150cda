import { DestroyRef, Injectable, inject } from '@angular/core';
import { SignOut } from '../../core/sign-out';
import { LeaveSession } from '../../core/leave-session';
import { PersistentStore } from '../../core/stores/persistent-store';
import { SessionStore, decodeStored } from '../../core/stores/session-store';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../../core/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';

/**
 * Another tab logged out, or someone else signed in there: this tab's user is no longer the
 * device's, so its session ends here too. The new sign-in form resumes whoever is kept now.
 */
@Injectable()
export class CrossTabSession {
  private readonly session = inject(SessionStore);
  private readonly signOut = inject(SignOut);
  private readonly leave = inject(LeaveSession);

  constructor() {
    const stop = inject(PersistentStore).changedElsewhere(PERSISTENT_KEYS.userObject, (text) => void this.userChanged(text));
    inject(DestroyRef).onDestroy(stop);
  }

  private async userChanged(text: string | null): Promise<void> {
    const here = this.session.get(SESSION_KEYS.loginUserName);
    if (here === null) return;
    const there = decodeStored<SignInRecord>(text);
    if (there !== null && there.username === here) return;
    await this.leave.toSignInForm(() => this.signOut.endHere());
  }
}
