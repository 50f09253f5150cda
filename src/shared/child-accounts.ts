import { Injectable, inject } from '@angular/core';
import { SignOut } from '../core/sign-out';
import { LeaveSession } from '../core/leave-session';
import { AppNavigator } from '../core/navigator';
import { SessionStore } from '../core/stores/session-store';
import { AccountData } from '../core/stores/account-data';
import { KeptAccounts, keptAccount, nextChild, withAccount, type KeptAccount } from '../core/stores/kept-accounts';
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
   * The child signed in now is signed out, as at a logout, and the next kept child is signed
   * in the way a switch signs it in; with nobody else kept the sign-in form comes.
   */
  async remove(account: KeptAccount): Promise<void> {
    if (this.current()?.key === account.key) {
      const next = nextChild(await this.kept.list(), account.key);
      // Its own session is over: there is no way back to it on the form that signs the next one in.
      if (next) this.intent = { kind: 'switch', to: next, from: null };
      await this.leaveSession.toSignInForm();
      return;
    }
    await this.kept.remove(account.key);
    await this.credentials.remove(account.username).catch(() => undefined);
    await this.accountData.forget(account.key);
  }

  /** The kept child that removing `account` goes on to: only the child shown leaves the screen. */
  async nextAfterRemoval(account: KeptAccount): Promise<KeptAccount | null> {
    return this.current()?.key === account.key ? nextChild(await this.kept.list(), account.key) : null;
  }

  /** Asks before a removal, naming the child and what follows; true when the parent confirmed. */
  async confirmRemoval(account: KeptAccount): Promise<boolean> {
    const next = await this.nextAfterRemoval(account);
    return this.ask({
      header: $localize`:Title of the dialog that asks before a child is removed from the device@@children.removeTitle:Remove this child`,
      message: next
        ? $localize`:Question before a removal; the child's name, and the kept child that opens after it@@children.removeQuestionNext:Remove ${account.name}:name: from this device? The sign-in, replies and files kept here for ${account.name}:name: are deleted. This cannot be undone. ${next.name}:next: opens next.`
        : $localize`:Question before a removal; the child's name@@children.removeQuestion:Remove ${account.name}:name: from this device? The sign-in, replies and files kept here for ${account.name}:name: are deleted. This cannot be undone.`,
      confirm: $localize`:Button that removes the child@@children.remove:Remove`,
      destructive: true,
    });
  }

  /** Asks before the logout of one child among several; true when the parent confirmed. */
  confirmLogout(account: KeptAccount): Promise<boolean> {
    return this.ask({
      header: $localize`:Title of the dialog that asks before one child among several is signed out@@children.logoutTitle:Logout`,
      message: $localize`:Question before the logout of one child among several; the child's name@@children.logoutQuestion:Sign ${account.name}:name: out on this device? The sign-in form comes next; the other children stay on this device. What was kept here for ${account.name}:name: is deleted.`,
      confirm: $localize`:Button that signs the child out@@children.logout:Logout`,
      destructive: false,
    });
  }

  private async ask(question: { header: string; message: string; confirm: string; destructive: boolean }): Promise<boolean> {
    const { alerts } = await this.overlays.controllers();
    const alert = await alerts.create({
      header: question.header,
      message: question.message,
      buttons: [
        { text: $localize`:Button that keeps the child@@common.cancel:Cancel`, role: 'cancel' },
        { text: question.confirm, role: question.destructive ? 'destructive' : 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === (question.destructive ? 'destructive' : 'confirm');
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
