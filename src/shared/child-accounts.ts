import { Injectable, inject } from '@angular/core';
import { SignOut } from '../core/sign-out';
import { LeaveSession } from '../core/leave-session';
import { AppNavigator } from '../core/navigator';
import { SessionStore } from '../core/stores/session-store';
import { AccountData } from '../core/stores/account-data';
import { KeptAccounts, keptAccount, withAccount, type KeptAccount } from '../core/stores/kept-accounts';
import { SESSION_KEYS } from '../core/stores/store-keys';
import type { SelectedYearRecord, SignInRecord } from '../base/session-records';
import { CREDENTIAL_STORE } from '../base/device/credential-store';
import { Overlays } from './overlays';

/** What the next sign-in screen is for, besides signing in or resuming whoever is kept. */
export type SignInIntent =
  /** Sign in one more child; `from` is the child that was signed in. */
  | { readonly kind: 'add'; readonly from: KeptAccount }
  /** Sign in a kept child again; `from` is the child that was signed in, if any. */
  | { readonly kind: 'switch'; readonly to: KeptAccount; readonly from: KeptAccount | null };

/**
 * Several children of one family on one device, each with its own school sign-in. One is
 * signed in at a time; the others are kept in a list holding no password, and a switch is a
 * sign-in of its own, with the password kept by the platform or typed again.
 */
@Injectable({ providedIn: 'root' })
export class ChildAccounts {
  private readonly session = inject(SessionStore);
  private readonly kept = inject(KeptAccounts);
  private readonly accountData = inject(AccountData);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly signOut = inject(SignOut);
  private readonly leaveSession = inject(LeaveSession);
  private readonly navigator = inject(AppNavigator);
  private readonly overlays = inject(Overlays);
  private intent: SignInIntent | null = null;

  /** The child signed in now, as the kept list would hold it. */
  current(): KeptAccount | null {
    const user = this.session.getJson<SignInRecord>(SESSION_KEYS.userdata);
    return user ? keptAccount(user, this.session.getJson<SelectedYearRecord>(SESSION_KEYS.selectedYear)) : null;
  }

  /** The kept children, the one signed in now among them even before a second was added. */
  async choices(): Promise<KeptAccount[]> {
    const current = this.current();
    const list = await this.kept.list();
    return current ? withAccount(list, current) : list;
  }

  /** Read once by the sign-in screen it was set for. */
  takeIntent(): SignInIntent | null {
    const intent = this.intent;
    this.intent = null;
    return intent;
  }

  /** "Add another child": the signed-in child is kept, its session ends, and an empty sign-in form asks for the next. */
  async add(): Promise<void> {
    const from = this.current();
    if (!from) return;
    await this.leave(from);
    await this.openSignIn({ kind: 'add', from });
  }

  /**
   * Moves to another kept child. The session of the child shown now ends first, as at a
   * logout for everything in memory (late answers, open dialogs, the menu), but its data stays
   * on the device; then the sign-in screen signs `to` in.
   */
  async switchTo(to: KeptAccount): Promise<void> {
    const from = this.current();
    if (from?.key === to.key) return;
    if (from) await this.leave(from);
    await this.openSignIn({ kind: 'switch', to, from });
  }

  /**
   * "Remove this child": everything of the child goes, its entry and its kept password too.
   * The child signed in now is signed out, as at a logout.
   */
  async remove(account: KeptAccount): Promise<void> {
    if (this.current()?.key === account.key) {
      await this.leaveSession.toSignInForm();
      return;
    }
    await this.kept.remove(account.key);
    await this.credentials.remove(account.username).catch(() => undefined);
    await this.accountData.forget(account.key);
  }

  /** Asks before a removal; true when the parent confirmed. */
  async confirmRemoval(account: KeptAccount): Promise<boolean> {
    const { alerts } = await this.overlays.controllers();
    const alert = await alerts.create({
      header: 'Remove this child',
      message: `Remove ${account.name} from this device? Everything of this child kept here is deleted.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Remove', role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /** The child stays kept (so its data outlives the end of its session) and its session ends here. */
  private async leave(from: KeptAccount): Promise<void> {
    await this.kept.keep(from);
    await this.signOut.endHere();
  }

  private async openSignIn(intent: SignInIntent): Promise<void> {
    this.intent = intent;
    await this.navigator.setRoot('LoginPage');
  }
}
