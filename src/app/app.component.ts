import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  ErrorHandler,
  inject,
  signal,
  createComponent,
  createEnvironmentInjector,
  type AfterViewInit,
  type ApplicationRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { ionicShellProviders } from './ionic-shell';
import { LoginPage } from '../features/login/login.page';
import { BackActionRegistry } from '../core/back-actions';
import { dismissAllOverlays } from './top-layer';
import { LeaveSession } from '../core/leave-session';
import { AppNavigator } from '../core/navigator';
import type { MenuEntry } from './menu';
import { followScreenChanges } from './focus-moves';
import { SessionStore } from '../core/stores/session-store';
import { firstScreenReached } from '../core/background-fetch';
import { SessionLifetime } from '../base/session-lifetime';
import { SESSION_KEYS } from '../core/stores/store-keys';
import type { SignInRecord } from '../base/session-records';
import { DEVICE } from '../base/device/device';
import { isWebAddress } from '../base/safe-address';
import { oneAtATime } from '../base/one-at-a-time';
import { KeptReplies } from '../shared/load-state/kept-replies';
import { ChildAccounts } from '../shared/child-accounts';
import { AccountData } from '../core/stores/account-data';
import { forgetAccount } from '../shared/seen-marks/seen-store';
import { FirstScreen } from './shell/first-screen';
import { ShellBack } from './shell/shell-back';
import { LanguageChoice } from './shell/language-choice';
import { ShellMenu } from './shell/shell-menu';
import { CrossTabSession } from './shell/cross-tab-session';
import { AppUpdates } from './shell/app-updates';
import { LaterLoads } from './shell/later-loads';

const SPLASH_AT_MOST_MS = 3000;

/**
 * The app around its screens: the navigation stack, the side menu and what its rows do. It comes
 * in a chunk of its own once the start (`AppStart`) has drawn what it can; each of its other jobs
 * is a unit of `shell/`.
 */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel],
  providers: [FirstScreen, ShellBack, ShellMenu, CrossTabSession, AppUpdates, LaterLoads],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly session = inject(SessionStore);
  private readonly leave = inject(LeaveSession);
  private readonly device = inject(DEVICE);
  private readonly navigator = inject(AppNavigator);
  private readonly backActions = inject(BackActionRegistry);
  private readonly menuController = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly children = inject(ChildAccounts);
  private readonly errors = inject(ErrorHandler);
  private readonly firstScreen = inject(FirstScreen);
  private readonly back = inject(ShellBack);
  private readonly laterLoads = inject(LaterLoads);
  protected readonly menu = inject(ShellMenu);
  private readonly language = inject(LanguageChoice);
  protected readonly updates = inject(AppUpdates);

  /** The side menu is drawn after the first screen, so that a resume's dashboard does not wait for it. */
  protected readonly firstScreenUp = signal(false);

  constructor() {
    // However a session ends (logout, a change of password, another tab), what lies over its screens goes with it.
    this.destroyRef.onDestroy(inject(SessionLifetime).onEnd(() => dismissAllOverlays()));
    inject(CrossTabSession);
    // Created at start-up, so the kept replies of an earlier run go at the first logout too.
    inject(KeptReplies);
    // A child's "New" marks go with its logout or removal, whether or not a marked screen was opened in this run.
    inject(AccountData).onForget(forgetAccount);
    void firstScreenReached().then(() => this.firstScreenUp.set(true));
  }

  ngAfterViewInit(): void {
    const nav = this.firstScreen.navStack();
    this.navigator.attach(nav, LoginPage);
    // A page counts as shown from the moment it starts to enter, so a press during the
    // transition already goes to it. The lifecycle events do not bubble: listen in capture.
    const entering = (e: Event) => {
      if (e.target instanceof Element && e.target.parentElement === nav) this.backActions.setShownPage(e.target);
    };
    nav.addEventListener('ionViewWillEnter', entering, true);
    this.destroyRef.onDestroy(() => nav.removeEventListener('ionViewWillEnter', entering, true));
    this.destroyRef.onDestroy(followScreenChanges(nav));
    const firstRoot = this.firstScreen.open();
    this.updates.listen();
    void this.initializeApp(firstRoot);
  }

  private async initializeApp(firstRoot: Promise<void>): Promise<void> {
    this.back.attach();
    // On a device the splash screen stays until the first screen is in place (or a few seconds
    // have passed), so that a resume shows no empty page before its dashboard.
    await Promise.race([
      firstRoot.catch((e: unknown) => this.errors.handleError(e)),
      new Promise((resolve) => setTimeout(resolve, SPLASH_AT_MOST_MS)),
    ]);
    await this.device.startUp();
    void this.laterLoads.fetch(this.updates.registered);
  }

  protected readonly menuRowTapped = oneAtATime(async (run: () => void | Promise<void>) => {
    await this.closeMenu();
    await run();
  });

  /**
   * Ionic's menu ignores a close asked for while it is still sliding in: a quick tap on a row of a
   * menu opening on a slow phone would leave it open over the screen it opened. The close waits
   * for the slide to end.
   */
  private async closeMenu(): Promise<void> {
    for (let frame = 0; frame < 240 && (await this.menuController.isAnimating()); frame++) {
      await new Promise<void>((next) => requestAnimationFrame(() => next()));
    }
    await this.menuController.close();
  }

  async openPage(entry: MenuEntry): Promise<void> {
    if (entry.screen === 'gallery') {
      const gallery = this.session.getJson<SignInRecord>(SESSION_KEYS.userdata)?.PortalLoginData?.GalleryPathURL;
      if (isWebAddress(gallery)) this.device.openWindow(gallery, '_blank', 'width=2000,height=2000');
      return;
    }
    await this.navigator.setRoot(entry.screen);
  }

  async addChild(): Promise<void> {
    await this.children.add();
  }

  /** "Remove this child": after a confirmation, everything of the child shown now goes. */
  async removeThisChild(): Promise<void> {
    const child = this.children.current();
    if (child && (await this.children.confirmRemoval(child))) await this.children.remove(child);
  }

  chooseLanguage(): Promise<void> {
    return this.language.choose();
  }

  async goToChangePassword(): Promise<void> {
    await this.navigator.push('ChangePasswordPage');
  }

  /**
   * Logout: the session ends at the tap, before the menu has slid away, and a fresh sign-in form
   * becomes the only screen, so no tap or back press reaches anything of the user who left. With
   * several children kept it asks first, naming the child: the tap reads much like "Remove this child".
   */
  protected readonly logout = oneAtATime(async () => {
    const child = this.menu.shownAmongSeveral();
    if (child) {
      await this.closeMenu();
      if (!(await this.children.confirmLogout(child))) return;
    }
    const left = this.leave.toSignInForm();
    void this.closeMenu();
    await left;
  });
}

/**
 * Puts the app around its screens into the start's page, under an injector of its own beneath
 * the start's, which adds Ionic's Angular layer. Returns that injector.
 */
export function startShell(appRef: ApplicationRef, root: EnvironmentInjector, hostElement: Element): EnvironmentInjector {
  const environmentInjector = createEnvironmentInjector(ionicShellProviders(), root, 'shell');
  const shell = createComponent(AppComponent, { environmentInjector, hostElement });
  appRef.attachView(shell.hostView);
  return environmentInjector;
}
