import { Screens } from '../../core/screens';
import { Injector, inject } from '@angular/core';
import type { WritableSignal } from '@angular/core';
import { portalClient } from '../../portal/load';
import type { DoLoginReply } from '../../portal/records';
import { BUILD_SETTINGS } from '../../base/build-settings';
import { AppNavigator } from '../../core/navigator';
import { SessionStore } from '../../core/stores/session-store';
import { PersistentStore } from '../../core/stores/persistent-store';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionEnding } from '../../core/session-ending';
import { isOwnYear } from '../../core/stores/own-years';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../../core/stores/store-keys';
import type { PortalLoginData, SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { accountKeyOf } from '../../core/stores/account-data';
import { KeptAccounts, classOf, keptAccount, type KeptAccount } from '../../core/stores/kept-accounts';
import { ChildAccounts, type SignInIntent } from '../../shared/child-accounts';
import { CREDENTIAL_STORE } from '../../base/device/credential-store';
import { DEVICE } from '../../base/device/device';
import { PUSH_CLIENT } from '../../base/device/push-client';
import { Overlays, showMessage } from '../../shared/overlays';
import { hasPopUp, popUpTimeoutMs } from './login.logic';
import { registerPush } from './login-push';
import { KeptSignIn, type ResumeForm } from './resume';
import { showSchoolPopUp } from './popup-display';
import { noInternet, signInVerdict, type SignInVerdict } from './sign-in-messages';

export interface LoginForm {
  readonly username: string;
  readonly password: string;
}

/** What the sign-in screen shows, as its behaviour fills it in. */
export interface LoginView {
  readonly intent: WritableSignal<SignInIntent | null>;
  readonly leftBehind: WritableSignal<KeptAccount | null>;
  readonly keptChildren: WritableSignal<KeptAccount[]>;
  readonly username: WritableSignal<string>;
  readonly password: WritableSignal<string>;
  readonly usernameEdited: WritableSignal<boolean>;
  readonly passwordEdited: WritableSignal<boolean>;
  /** A message said under the form instead of in an alert. */
  readonly message: WritableSignal<string | null>;
}

/**
 * Everything the sign-in screen does beyond drawing its form: the resume of a kept sign-in,
 * the sign-in itself, the children kept on the device, push registration and the school's
 * pop-up. It comes in a chunk of its own, so that an empty form is drawn from the first bundle
 * while this is still on its way; it is created in the screen's own injection context.
 */
export class LoginBehaviour {
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly lifetime = inject(SessionLifetime);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly device = inject(DEVICE);
  private readonly push = inject(PUSH_CLIENT);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly navigator = inject(AppNavigator);
  private readonly overlays = inject(Overlays);
  private readonly screens = inject(Screens);
  private readonly children = inject(ChildAccounts);
  private readonly kept = inject(KeptAccounts);
  private readonly keptSignIn = inject(KeptSignIn);
  private readonly ending = inject(SessionEnding);
  /** The service's messages, in an alert; under the form when the alerts' own code cannot be fetched (the connection gone). */
  private readonly alert = (message: string) => showMessage(this.overlays, message).catch(() => this.view.message.set(message));
  /** Adding a child, or signing a kept one in again; null for the plain sign-in and resume. */
  private readonly intent: SignInIntent | null;
  private readonly switchingTo: KeptAccount | null;
  /** A second tap while a sign-in is on its way would open year selection twice. */
  private signingIn = false;
  /** The resume of this screen's creation, settled once it has shown what it went on to (or stopped). */
  readonly resumed: Promise<void>;
  /**
   * The form as what is kept fills it in. It may have been up, and typed into, for a while before
   * this came (the form is drawn first), and a resume waits on the store and the network: what the
   * parent typed meanwhile is never replaced.
   */
  private readonly form: ResumeForm = {
    setUserName: (value) => {
      if (!this.view.usernameEdited()) this.view.username.set(value);
    },
    // A kept password belongs with its own user name: it goes only into a form nobody has typed into.
    setPassword: (value) => {
      if (!this.form.typedInto()) this.view.password.set(value);
    },
    userName: () => this.view.username(),
    typedInto: () => this.view.usernameEdited() || this.view.passwordEdited(),
  };

  constructor(private readonly view: LoginView) {
    this.intent = this.children.takeIntent();
    this.switchingTo = this.intent?.kind === 'switch' ? this.intent.to : null;
    view.intent.set(this.intent);
    view.leftBehind.set(this.intent?.from ?? null);
    const handover = this.intent === null ? this.keptSignIn.takeHandover() : null;
    if (handover) {
      // The start of the app has run the resume without drawing this form: it shows what that left.
      this.form.setUserName(handover.form.username);
      this.form.setPassword(handover.form.password);
      view.keptChildren.set(handover.keptChildren);
      this.resumed = Promise.resolve();
    } else if (this.intent === null) {
      this.resumed = this.resume().catch(() => undefined);
    } else {
      this.resumed = Promise.resolve();
      if (this.intent.kind === 'switch') void this.signInKept(this.intent.to);
    }
  }

  readonly chooseChild = (child: KeptAccount) => void this.children.switchTo(child);

  /** Back from adding or switching: the sign-in kept on the device (the child left) resumes. */
  readonly backToKept = () => void this.navigator.setRoot('LoginPage');

  /** A kept child signs in again: with the password the platform kept, else the parent types it. */
  private async signInKept(child: KeptAccount): Promise<void> {
    const epoch = this.lifetime.current;
    this.form.setUserName(child.username);
    const password = (await this.credentials.read(child.username).catch(() => null)) ?? '';
    // Typing began meanwhile, or another sign-in started: the parent's own input wins.
    if (!this.lifetime.isCurrent(epoch) || this.form.typedInto() || password === '') return;
    this.view.password.set(password);
    await this.login({ username: child.username, password });
  }

  /** Resume: restore the session from the kept sign-in, fetch the pop-up afresh, and go on. */
  private async resume(): Promise<void> {
    // After a logout the children kept on the device are known only once the deletions are done.
    await this.ending.cleared();
    const outcome = await this.keptSignIn.resume(this.form);
    if (outcome.kind === 'nobody') this.view.keptChildren.set(outcome.keptChildren);
    if (outcome.kind !== 'onward' && outcome.kind !== 'form') return;
    // The pop-up is made while the screen the resume goes on to slides in, as at a sign-in, so it
    // is up before that screen can be tapped. Opened once that screen was drawn, it took the first
    // tap meant for it (the dashboard's menu button, after "Back to <name>").
    if (outcome.popUpMs !== null && this.keptSignIn.isCurrent(outcome.epoch)) void this.showPopupModal(outcome.popUpMs);
    if (outcome.kind === 'onward') await this.navigator.push(outcome.screen);
  }

  /** The sign-in of the "LOGIN" button. */
  async login(userData: LoginForm): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    await this.ending.cleared();
    // Whatever a resume or an earlier sign-in still awaits belongs to the session being replaced.
    this.lifetime.begin();
    try {
      await this.signIn(userData);
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(userData: LoginForm): Promise<void> {
    if ((await this.device.connectionType()) === 'none') {
      await this.alert(noInternet());
      return;
    }
    const { loading } = await this.overlays.controllers();
    const wait = await loading.create({ spinner: 'crescent' });
    await wait.present();
    // The wait closes on every path, a reply that throws included; the message comes after it.
    let verdict: SignInVerdict;
    try {
      // The portal client is out of the first bundle: its file not arriving is, to the parent, the portal not being reached.
      const portal = await portalClient(this.injector).catch(() => null);
      verdict = signInVerdict(portal ? await portal.doLogin(userData.username, userData.password) : null);
      if (verdict.kind === 'signed-in') this.signedIn(verdict.reply, verdict.details, userData);
    } finally {
      await wait.dismiss();
    }
    // A stale one was replaced by another sign-in, or a sign-out in another tab: there is nothing to say.
    if (verdict.kind === 'refused') await this.alert(verdict.message);
    else if (verdict.kind === 'signed-in') await this.navigator.push(await this.nextScreen());
  }

  /**
   * A kept child signed in again takes its kept year, while that is still one of its own. It is
   * written before the sign-in is, so that another tab following the new sign-in finds it.
   */
  private keepYearOfSwitch(record: SignInRecord): void {
    const year = this.switchingTo && this.switchingTo.key === accountKeyOf(record) ? this.switchingTo.year : null;
    if (year === null || !isOwnYear(record, year)) return;
    const text = JSON.stringify(year);
    this.session.set(SESSION_KEYS.selectedYear, text);
    this.persistent.set(PERSISTENT_KEYS.selectedYearObject, text);
  }

  /**
   * After the sign-in: year selection, as always, except for a kept child signed in again with
   * its own year. A child added, or switched to, is kept in the list.
   */
  private async nextScreen(): Promise<'AcademicYearPage' | 'DashboardPage'> {
    const record = this.session.getJson<SignInRecord>(SESSION_KEYS.userdata);
    const entry = record && this.intent ? keptAccount(record, null) : null;
    if (!record || !entry) return 'AcademicYearPage';
    // Signed in: the child left behind is no longer named on this screen, which stays beneath.
    this.view.leftBehind.set(null);
    const year = this.session.getJson<SelectedYearRecord>(SESSION_KEYS.selectedYear);
    if (isOwnYear(record, year)) {
      await this.kept.keep({ ...entry, year, className: classOf(year) });
      return 'DashboardPage';
    }
    await this.kept.keep(entry);
    return 'AcademicYearPage';
  }

  private signedIn(reply: DoLoginReply, details: PortalLoginData, userData: LoginForm): void {
    this.session.setJson(SESSION_KEYS.loginDetails, details);
    this.session.set(SESSION_KEYS.loginUserName, userData.username);
    const record: SignInRecord = { ...reply, PortalLoginData: details, username: userData.username, password: userData.password };
    this.session.setJson(SESSION_KEYS.userdata, record);
    // The screen stays beneath this child's screens: it names no other child from now on.
    this.view.keptChildren.set([]);
    this.keepYearOfSwitch(record);
    const { password: _kept, ...withoutPassword } = record;
    this.persistent.set(PERSISTENT_KEYS.userObject, JSON.stringify(withoutPassword));
    void this.credentials.save(userData.username, userData.password).catch(() => undefined);
    registerPush({ settings: this.settings, push: this.push, device: this.device }, details);
    if (hasPopUp(details)) void this.showPopupModal(popUpTimeoutMs(details.PopUpTimeOut));
  }

  /** Shows the school's pop-up over whatever screen is current, and closes it after its time-out. */
  showPopupModal(timeoutMs: number): Promise<void> {
    return showSchoolPopUp(this.screens, this.overlays, timeoutMs);
  }
}
