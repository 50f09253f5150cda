import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  ErrorHandler,
  Injector,
  inject,
  isDevMode,
  signal,
  createComponent,
  createEnvironmentInjector,
  type AfterViewInit,
  type ApplicationRef,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ionicShellProviders } from './ionic-shell';
import { defineCustomElement as defineNavStack } from '@ionic/core/components/ion-nav.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { LoginPage } from '../features/login/login.page';
import { BACK_PRIORITY, BackActionRegistry } from '../core/back-actions';
import { dismissAllOverlays, domTopLayer } from './top-layer';
import { SignOut } from '../core/sign-out';
import { AppNavigator, type NavStack } from '../core/navigator';
import { MENU, visibleMenu, type MenuEntry } from './menu';
import { Screens } from '../core/screens';
import { followScreenChanges } from './focus-moves';
import { SessionStore, decodeStored } from '../core/stores/session-store';
import {
  backgroundFetchAllowed,
  firstScreenDrawn,
  firstScreenFramed,
  firstScreenReached,
  firstScreenSettled,
  firstScreenShown,
} from '../core/background-fetch';
import { warmWorkerCache } from './worker-cache';
import { PersistentStore } from '../core/stores/persistent-store';
import { SessionLifetime } from '../base/session-lifetime';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../core/stores/store-keys';
import type { PortalLoginData, SignInRecord } from '../base/session-records';
import { DEVICE } from '../base/device/device';
import { hasNativeFacilities } from '../base/device/native';
import { encodedUploadAddress } from '../base/upload-address';
import { isWebAddress } from '../base/safe-address';
import { Overlays } from '../shared/overlays';
import { oneAtATime } from '../base/one-at-a-time';
import { KeptReplies } from '../shared/load-state/kept-replies';
import { ChildAccounts } from '../shared/child-accounts';
import { loadPortalClient } from '../portal/load';
import { KeptSignIn, UndrawnForm, type ResumeOutcome } from '../features/login/resume';
import { showSchoolPopUp } from '../features/login/popup-display';
import { AccountData } from '../core/stores/account-data';
import { forgetAccount } from '../shared/seen-marks/seen-store';
import { StartState } from '../core/start-state';

const DEFAULT_MENU_PICTURE = 'assets/imgs/MenuProfile.png';
const MENU_RECHECK_MS = 100;
const SPLASH_AT_MOST_MS = 3000;

/**
 * The app around its screens: the navigation stack, the side menu, logout and the default of the
 * hardware back button. It comes in a chunk of its own once the start (`AppStart`) has drawn what it can.
 */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly lifetime = inject(SessionLifetime);
  private readonly signOut = inject(SignOut);
  private readonly device = inject(DEVICE);
  private readonly navigator = inject(AppNavigator);
  private readonly screens = inject(Screens);
  private readonly backActions = inject(BackActionRegistry);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  private readonly start = inject(StartState);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly pageDelegate = inject(AngularDelegate);
  private readonly children = inject(ChildAccounts);
  private readonly keptSignIn = inject(KeptSignIn);
  private readonly errors = inject(ErrorHandler);

  protected readonly pages = signal<MenuEntry[]>([]);
  protected readonly menuFound = signal(false);
  protected readonly schoolLogo = signal(DEFAULT_MENU_PICTURE);
  /** "Remove this child" is offered once a second child is kept; for one child it is the logout. */
  protected readonly severalChildren = signal(false);
  /** The side menu is drawn after the first screen, so that a resume's dashboard does not wait for it. */
  protected readonly firstScreenUp = signal(false);
  /** Until the first screen is chosen: the navigation stack is still empty. */
  private readonly starting = this.start.starting;
  /** A new version has been downloaded; it is used only when the user asks to reload. */
  protected readonly updateReady = signal(false);
  private menuCheck: ReturnType<typeof setTimeout> | null = null;
  /** Whether the service worker was registered: settles once the first screen is up and the page idle. */
  private worker: Promise<boolean> = Promise.resolve(false);
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // However a session ends (logout, a change of password, another tab), its menu goes with it.
    this.destroyRef.onDestroy(
      this.lifetime.onEnd(async () => {
        this.menuFound.set(false);
        this.checkMenu();
        await dismissAllOverlays();
      }),
    );
    this.destroyRef.onDestroy(this.persistent.changedElsewhere(PERSISTENT_KEYS.userObject, (text) => void this.userChangedElsewhere(text)));
    // Created at start-up, so the kept replies of an earlier run go at the first logout too.
    inject(KeptReplies);
    // A child's "New" marks go with its logout or removal, whether or not a marked screen was opened in this run.
    inject(AccountData).onForget(forgetAccount);
    void firstScreenReached().then(() => this.firstScreenUp.set(true));
  }

  ngAfterViewInit(): void {
    const nav = this.navStack();
    this.navigator.attach(nav, LoginPage);
    // A page counts as shown from the moment it starts to enter, so a press during the
    // transition already goes to it. The lifecycle events do not bubble: listen in capture.
    const entering = (e: Event) => {
      if (e.target instanceof Element && e.target.parentElement === nav) this.backActions.setShownPage(e.target);
    };
    nav.addEventListener('ionViewWillEnter', entering, true);
    this.destroyRef.onDestroy(() => nav.removeEventListener('ionViewWillEnter', entering, true));
    this.destroyRef.onDestroy(followScreenChanges(nav));
    const firstRoot = this.openFirstScreen();
    this.listenForUpdates();
    void this.initializeApp(firstRoot);
  }

  /** The stack's element, drawn by the start: its code, and the way it makes Angular screens, come with this chunk. */
  private navStack(): HTMLElement & NavStack {
    const nav = this.start.nav as (HTMLElement & NavStack & { delegate?: unknown; swipeGesture?: boolean }) | null;
    if (!nav) throw new Error('the start drew no navigation stack');
    if (!nav.delegate) {
      defineNavStack();
      nav.swipeGesture = false;
      nav.delegate = this.pageDelegate.create(this.environment, this.injector);
    }
    return nav;
  }

  /**
   * A first visit's form, drawn by the start, becomes the root as it stands. Otherwise the first
   * root is chosen before any screen is drawn: a kept sign-in goes straight on to the
   * dashboard (or to year selection), so no sign-in form is drawn only to be covered at once.
   * The form is the root when nobody is kept, or when the resume cannot go on; it then shows
   * what the resume found (the kept user name and password, or the children kept on the device).
   */
  private async openFirstScreen(): Promise<void> {
    const drawn = this.start.startForm() ? this.navStack().querySelector<HTMLElement>(':scope > page-login') : null;
    if (drawn) {
      // The form of a first visit is up already, perhaps being typed into: it becomes the root as
      // it stands, and runs its own resume (which finds nobody, or whoever another tab kept meanwhile).
      await this.navigator.adopt(drawn, () => this.start.startForm.set(false));
      return;
    }
    const form = new UndrawnForm();
    const outcome = await this.keptSignIn.resume(form).catch((): ResumeOutcome => ({ kind: 'form', popUpMs: null, epoch: -1 }));
    try {
      if (outcome.kind === 'onward' && (await this.openResumed(outcome.screen))) {
        this.popUpOverFirstScreen(outcome);
        return;
      }
      if (outcome.kind === 'replaced') {
        // Another tab's change of user came first: its sign-in form, which resumes whoever is
        // kept now, is the root already, or becomes it here.
        if (!(await this.navigator.hasScreens())) await this.navigator.setRoot('LoginPage');
        return;
      }
      this.keptSignIn.handOver({ form, keptChildren: outcome.kind === 'nobody' ? outcome.keptChildren : [] });
      await this.navigator.setRoot('LoginPage');
      if (outcome.kind === 'form') this.popUpOverFirstScreen(outcome);
    } finally {
      this.starting.set(false);
    }
  }

  /** The resume's screen as the first root; false when it could not be opened (its code did not load). */
  private async openResumed(screen: 'DashboardPage' | 'AcademicYearPage'): Promise<boolean> {
    try {
      await this.navigator.setRoot(screen);
    } catch {
      return false;
    }
    this.starting.set(false);
    // The dashboard reports itself once its tiles are painted; year selection is complete once shown.
    if (screen !== 'DashboardPage') firstScreenShown();
    return true;
  }

  /** The school's pop-up goes over the first screen once that is painted, so the tiles never wait for its making. */
  private popUpOverFirstScreen(outcome: { readonly popUpMs: number | null; readonly epoch: number }): void {
    const { popUpMs, epoch } = outcome;
    if (popUpMs === null) return;
    void firstScreenReached().then(() => {
      if (this.keptSignIn.isCurrent(epoch)) void showSchoolPopUp(this.screens, this.overlays, popUpMs);
    });
  }

  async initializeApp(firstRoot: Promise<void> = Promise.resolve()): Promise<void> {
    this.handleBackPresses();
    // On a device the splash screen stays until the first screen is in place (or a few seconds
    // have passed), so that a resume shows no empty page before its dashboard.
    await Promise.race([
      firstRoot.catch((e: unknown) => this.errors.handleError(e)),
      new Promise((resolve) => setTimeout(resolve, SPLASH_AT_MOST_MS)),
    ]);
    await this.device.startUp();
    this.checkMenu();
    void this.fetchOtherScreens();
  }

  /**
   * The other screens, once the first screen is up and the page idle, so none waits for the
   * network when it opens; on a connection that cannot spare it, each comes when first used.
   * Under the service worker they pass through it, which keeps them (and the side menu, drawn
   * at sign-in) for use without a network. Alerts and the wait indicator (its wait, its messages, the
   * exit question, "No internet connection" among them) and the portal client are the sign-in's
   * own, asked for on any connection before anyone can have typed a user name and a password:
   * the alerts as soon as the form's frame is made, since a connection lost right after the page
   * opened must still be told; the portal client, needed only with a connection, once the form
   * is on the display.
   */
  private async fetchOtherScreens(): Promise<void> {
    void firstScreenFramed().then(() => this.overlays.controllers().catch(() => undefined));
    void firstScreenDrawn().then(() => loadPortalClient().catch(() => undefined));
    if (!(await backgroundFetchAllowed(hasNativeFacilities()))) return;
    await this.screens.preloadAll();
    // The worker keeps what the page has fetched only from when it answers for the page: the
    // files fetched before it did are asked for again through it (from the browser's cache).
    if (await this.worker) await warmWorkerCache();
  }

  /**
   * The installed web app starts without a network from the worker's copy of the app. It is
   * registered once the first screen is up and the page idle, so its own fetches never compete
   * with it, and its client comes only then too; it installs only the first screen's files, and
   * keeps the others as they are fetched (see warmWorkerCache). A device build carries the app
   * inside it and needs none.
   */
  private listenForUpdates(): void {
    if (isDevMode() || hasNativeFacilities() || !('serviceWorker' in navigator)) return;
    this.worker = firstScreenSettled()
      .then(() => import('./worker-updates').then((m) => m.startWorkerUpdates))
      .then((start) => {
        if (this.destroyed) return false;
        this.destroyRef.onDestroy(start(this.environment, () => this.updateReady.set(true)));
        return true;
      })
      // Without its client's file (no network, and no worker copy of it yet) the app goes on as it is.
      .catch(() => false);
  }

  protected reloadForUpdate(): void {
    document.location.reload();
  }

  /** Builds the menu once the login details exist; until then looks again every 100 ms. */
  checkMenu(): void {
    if (this.menuCheck !== null) clearTimeout(this.menuCheck);
    this.menuCheck = null;
    const details = this.session.getJson<PortalLoginData>(SESSION_KEYS.loginDetails);
    if (!details) {
      this.menuCheck = setTimeout(() => this.checkMenu(), MENU_RECHECK_MS);
      return;
    }
    this.pages.set(visibleMenu(MENU, details.PortalMenu));
    this.menuFound.set(true);
    void this.children.choices().then((list) => this.severalChildren.set(list.length > 1));
    this.schoolLogo.set(encodedUploadAddress(details, 'branchLogo', details.BranchLogo));
  }

  protected readonly menuRowTapped = oneAtATime(async (run: () => void | Promise<void>) => {
    await this.menu.close();
    await run();
  });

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

  async goToChangePassword(): Promise<void> {
    await this.navigator.push('ChangePasswordPage');
  }

  /**
   * Logout: forget the stored sign-in and its password, hide the menu, and make a fresh sign-in
   * form the only screen, so no back press leads to anything of the user who left.
   */
  async goToLoginScreen(): Promise<void> {
    await this.signOut.signOut();
    await this.navigator.setRoot('LoginPage');
  }

  /**
   * Another tab logged out, or someone else signed in there: this tab's user is no longer the
   * device's, so its session ends here too. The new sign-in form resumes whoever is kept now.
   */
  private async userChangedElsewhere(text: string | null): Promise<void> {
    const here = this.session.get(SESSION_KEYS.loginUserName);
    if (here === null) return;
    const there = decodeStored<SignInRecord>(text);
    if (there !== null && there.username === here) return;
    await this.signOut.endHere();
    await this.navigator.setRoot('LoginPage');
  }

  protected logoFailed(): void {
    this.schoolLogo.set('');
  }

  /**
   * The rest of the app's part in hardware back: the presses themselves are caught from the first
   * bundle on (catchBackPresses); this closes the side menu among what lies on top, and adds the
   * platform's own back behaviour beneath every screen's.
   */
  private handleBackPresses(): void {
    this.backActions.attachTopLayer(domTopLayer(() => void this.closeMenu()));
    this.backActions.register(BACK_PRIORITY.default, () => void this.defaultBack());
  }

  /**
   * A menu still sliding in (or out) refuses to close: try again until its animation is over.
   * Waiting for its "ionDidOpen" alone could miss an opening that ends while the refusal is on its way.
   */
  private async closeMenu(): Promise<void> {
    const menu = () => document.querySelector('ion-menu.show-menu');
    for (let attempt = 0; attempt < 20 && menu(); attempt++) {
      if (await this.menu.close()) return;
      await new Promise((settled) => setTimeout(settled, 50));
    }
  }

  /** The platform's own back behaviour: close what is open on top, else leave the top screen, else exit. */
  private async defaultBack(): Promise<void> {
    // Before the first screen there is nothing to go back from, and leaving would lose the resume.
    if (this.starting()) return;
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const { alerts, modals, loading } = await this.overlays.controllers();
    const overlay = (await alerts.getTop()) ?? (await modals.getTop()) ?? (await loading.getTop());
    if (overlay) {
      await overlay.dismiss();
      return;
    }
    if (!(await this.navigator.popIfPossible())) this.device.exitApp();
  }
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
