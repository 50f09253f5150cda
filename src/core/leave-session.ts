import { Injectable, inject } from '@angular/core';
import { AppNavigator } from './navigator';
import { SignOut } from './sign-out';

/** The end of a session as a parent sees it, from whichever screen or tab it comes. */
@Injectable({ providedIn: 'root' })
export class LeaveSession {
  private readonly signOut = inject(SignOut);
  private readonly navigator = inject(AppNavigator);

  /**
   * The session ends at once, no screen of it takes a tap again, and the sign-in form comes at
   * once, waiting until the device is cleared. `end` is a logout unless another tab ended it.
   */
  async toSignInForm(end: () => Promise<void> = () => this.signOut.signOut()): Promise<void> {
    const cleared = end();
    await this.navigator.leaveToSignIn();
    await cleared;
  }
}
