/*
 * Collects the current password and the new one typed twice, and asks the portal to change it. The
 * entry point is changePassword: it turns away empty fields and overlapping runs, then submit
 * compares the two new values, reads the session and sends the request. A refusal leaves the user
 * on the form with an alert. A success runs in a fixed order: removeBelow, then toSignInForm, then
 * the message.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { PortalClient } from '../../portal/portal-client';
import { AppNavigator } from '../../core/navigator';
import { LeaveSession } from '../../core/leave-session';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { DEVICE } from '../../base/device/device';
import { alertPresenter } from '../../shared/alerts';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { changePasswordRequest } from './change-password.logic';

/**
 * The shared key of fields, messages, userData, touched and edited. A new member needs an entry in
 * each, and valid() and submit() name the three by hand.
 */
type Field = 'password' | 'newpassword' | 'confirmpassword';

/** Replaces the account's password; on success the kept sign-in is forgotten and the user signs in again. */
@Component({
  selector: 'page-changepassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton, TitleBarComponent],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
})
export class ChangePasswordPage {
  private readonly loginProvider = inject(PortalClient);
  private readonly session = inject(SessionStore);
  private readonly leave = inject(LeaveSession);
  private readonly navigator = inject(AppNavigator);
  private readonly alert = alertPresenter();
  private readonly content = viewChild.required(IonContent);
  readonly backToDashboard = backToDashboardOnBack();

  protected readonly fields: readonly { key: Field; placeholder: string; label: string }[] = [
    {
      key: 'password',
      placeholder: $localize`:Placeholder of the current password, in capitals@@password.currentPlaceholder:PASSWORD`,
      label: $localize`:Spoken name of the current password field@@password.currentLabel:Current password`,
    },
    {
      key: 'newpassword',
      placeholder: $localize`:Placeholder of the new password, in capitals@@password.newPlaceholder:NEW PASSWORD`,
      label: $localize`:Spoken name of the new password field@@password.newLabel:New password`,
    },
    {
      key: 'confirmpassword',
      placeholder: $localize`:Placeholder of the new password typed again, in capitals@@password.confirmPlaceholder:CONFIRM PASSWORD`,
      label: $localize`:Spoken name of the field where the new password is typed again@@password.confirmLabel:Confirm password`,
    },
  ];
  /** Under a masked field left empty. */
  protected readonly messages: Record<Field, string> = {
    password: $localize`:Under the empty current password field@@password.currentMissing:Please input your password`,
    newpassword: $localize`:Under the empty new password field@@password.newMissing:Please input your new password`,
    confirmpassword: $localize`:Under the empty field of the new password typed again@@password.confirmMissing:Please input your confirm password`,
  };
  /**
   * Read once at creation, empty when none is stored. The request does not use it: the user there
   * is the student identifier from the stored sign-in.
   */
  protected readonly username = this.session.get(SESSION_KEYS.loginUserName) ?? '';
  protected readonly userData = {
    password: signal(''),
    newpassword: signal(''),
    confirmpassword: signal(''),
  };
  protected readonly touched = { password: signal(false), newpassword: signal(false), confirmpassword: signal(false) };
  protected readonly edited = { password: signal(false), newpassword: signal(false), confirmpassword: signal(false) };
  /** One change at a time: a second SUBMIT would send the old password again after the first had changed it. */
  protected readonly submitting = signal(false);

  constructor() {
    // The page listens for as long as it lives; without the stop on destroy, the handler would
    // outlive it and try to scroll a view that is gone.
    const stop = inject(DEVICE).onKeyboardClosed(() => this.scrollToTop());
    inject(DestroyRef).onDestroy(stop);
  }

  protected valid(): boolean {
    // Only emptiness counts: a single space passes, and whether the two new passwords agree is
    // left to submit().
    return this.userData.password() !== '' && this.userData.newpassword() !== '' && this.userData.confirmpassword() !== '';
  }

  protected typed(field: Field, value: string | null | undefined): void {
    this.userData[field].set(value ?? '');
    this.edited[field].set(true);
  }

  scrollToTop(): void {
    // Zero is the duration in milliseconds, so the content jumps instead of animating.
    void this.content().scrollToTop(0);
  }

  async changePassword(): Promise<void> {
    // No await stands between this check and the set below, so two quick taps cannot both get
    // through.
    if (!this.valid() || this.submitting()) return;
    this.submitting.set(true);
    try {
      await this.submit();
    } finally {
      // Runs on every way out of submit(), early returns and thrown errors included; otherwise one
      // mismatch would block further tries.
      this.submitting.set(false);
    }
  }

  private async submit(): Promise<void> {
    // Read once before the first await, so the values compared are the values sent, even if typing
    // goes on.
    const values = {
      password: this.userData.password(),
      newpassword: this.userData.newpassword(),
      confirmpassword: this.userData.confirmpassword(),
    };
    if (values.newpassword !== values.confirmpassword) {
      await this.alert(
        $localize`:Alert when the new password and its second typing differ@@password.mismatch:New password and confirm password does not match.`,
      );
      return;
    }
    // A missing year is passed on as null, while a missing sign-in ends the attempt, since the
    // record needs its student identifier and DBPrefix.
    const year = this.session.getJson<SelectedYearRecord>(SESSION_KEYS.selectedYear);
    const user = this.session.getJson<SignInRecord>(SESSION_KEYS.userdata);
    if (!user) return;
    const outcome = await this.loginProvider.ChangePasseordinfo(changePasswordRequest(user, year, values));
    if (!outcome.ok) return;
    // Trimming turns a message of blanks into an empty string, and || then picks the app's own
    // text; ?? would keep the empty one.
    const given = outcome.reply.DisplayMessage?.trim();
    if (outcome.reply.Result !== 1) {
      await this.alert(
        given ||
          $localize`:Alert when the portal refused the change without words of its own@@password.refused:The password could not be changed. Please check the current password and try again.`,
      );
      return;
    }
    const message =
      given ||
      $localize`:Alert over the sign-in form after a change, when the portal sent no words of its own@@password.changed:The password has been changed. Please sign in with the new password.`;
    // The reply is acted on even if the form was left meanwhile: the old password is no longer valid.
    await this.navigator.removeBelow();
    // Awaited before the alert, so the message does not open over the password form the user is
    // leaving.
    await this.leave.toSignInForm();
    await this.alert(message);
  }
}
