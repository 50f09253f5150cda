import { noInternet, portalUnreachable } from './sign-in-messages';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  runInInjectionContext,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { KeptAccount } from '../../core/stores/kept-accounts';
import type { SignInIntent } from '../../shared/child-accounts';
import { firstScreenShown } from '../../core/background-fetch';
import type { LoginBehaviour, LoginForm, LoginView } from './login-behaviour';
import { loadOnce } from '../../base/load-once';
import { StartState } from '../../core/start-state';
import { SessionEnding } from '../../core/session-ending';
import { Overlays, showMessage } from '../../shared/overlays';
import { exitConfirmation } from '../../shared/alerts';
import { BACK_PRIORITY, registerBackAction } from '../../core/back-actions';
import { takePageSignIn, type PageSignIn, type SignInField } from '../../core/page-sign-in';

type Behaviour = typeof LoginBehaviour;
let loadedBehaviour: Behaviour | null = null;

/** The sign-in's behaviour, fetched once; a fetch lost with the connection is made again at the next call. */
export const loadLoginBehaviour = loadOnce(() =>
  import('./login-behaviour').then((m) => m.LoginBehaviour).then((behaviour) => (loadedBehaviour = behaviour)),
);

/** What a LOGIN tap says when the sign-in's own code could not be fetched (no alert can be shown without it either). */
export function signInUnreachable(online: boolean): string {
  return online ? portalUnreachable() : noInternet();
}

/**
 * Sign-in, and the resume of a sign-in kept from an earlier run. The screen itself is the form:
 * it is drawn from the first bundle, and what it does (`LoginBehaviour`) comes in its own chunk,
 * so that on a first visit the form is up as soon as the framework is, and can be typed into
 * while the rest of the app arrives. A tap on LOGIN before then waits for it.
 */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly injector = inject(Injector);
  private readonly start = inject(StartState);
  private readonly overlays = inject(Overlays);
  /** Adding a child, or signing a kept one in again; null for the plain sign-in and resume. */
  protected readonly intent = signal<SignInIntent | null>(null);
  /** The kept child a switch signs in again. */
  protected readonly switchingTo = computed(() => {
    const intent = this.intent();
    return intent?.kind === 'switch' ? intent.to : null;
  });
  /** The child signed in before an add or a switch, for the way back to it. */
  protected readonly leftBehind = signal<KeptAccount | null>(null);
  /** The children kept on this device, offered on the plain sign-in form. */
  protected readonly keptChildren = signal<KeptAccount[]>([]);

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly usernameTouched = signal(false);
  protected readonly passwordTouched = signal(false);
  protected readonly usernameEdited = signal(false);
  protected readonly passwordEdited = signal(false);
  /** A message of the sign-in said under the form, when the alerts' own code could not be fetched to say it. */
  protected readonly message = signal<string | null>(null);
  /** The last session is still being deleted from the device: the form waits for it. */
  protected readonly clearing = inject(SessionEnding).clearing;
  /** A LOGIN tapped before the sign-in's code came, waiting for it. */
  protected readonly waitingForCode = signal(false);
  private readonly usernameField = viewChild.required<ElementRef<HTMLInputElement>>('usernameField');
  private readonly passwordField = viewChild.required<ElementRef<HTMLInputElement>>('passwordField');

  private readonly view: LoginView = {
    intent: this.intent,
    leftBehind: this.leftBehind,
    keptChildren: this.keptChildren,
    username: this.username,
    password: this.password,
    usernameEdited: this.usernameEdited,
    passwordEdited: this.passwordEdited,
    message: this.message,
  };
  private behaviour: Promise<LoginBehaviour> | null = null;
  private readonly askToExit = exitConfirmation();

  constructor() {
    // The page drew the form itself before the app came: this one, drawn under it in the same
    // frame, takes it over before anything is painted, so the parent sees one form throughout.
    afterNextRender(() => {
      const page = takePageSignIn(document);
      if (page) this.takeOver(page);
    });
    // The form's own, not its behaviour's: a press while that is still on its way asks too. Kept
    // after it runs: after "Cancel" the next press asks again instead of leaving the app.
    registerBackAction(BACK_PRIORITY.screen, () => void this.askToExit(), { keep: true });
    // A screen opened once the app is up (a logout, adding a child) has its behaviour at once, so
    // what it shows is right in its first frame; the first screen of a start gets it as it comes.
    if (loadedBehaviour && this.start.shellUp) this.behaviour = Promise.resolve(new loadedBehaviour(this.view));
    // Asked for once the form's frame is made: on a first visit, never before the form itself. Lost
    // with the connection, it is asked for again at LOGIN, or once the connection is back.
    else
      afterNextRender(() =>
        requestAnimationFrame(() =>
          setTimeout(() => void this.started().catch(() => window.addEventListener('online', () => void this.started(), { once: true }))),
        ),
      );
  }

  private started(): Promise<LoginBehaviour> {
    if (!this.behaviour) {
      // It works through the rest of the app (the navigation stack, the alerts): it is made once that is up.
      const made = Promise.all([loadLoginBehaviour(), this.start.shellReady()]).then(([behaviour]) =>
        runInInjectionContext(this.injector, () => new behaviour(this.view)),
      );
      made.catch(() => (this.behaviour = null));
      this.behaviour = made;
    }
    return this.behaviour;
  }

  /**
   * The first screen is this form, or what a resume goes on to: what the app fetches in the
   * background waits until that is drawn, so that it never slows the resume down.
   */
  ionViewDidEnter(): void {
    void this.started()
      .then((b) => b.resumed)
      .then(firstScreenShown, firstScreenShown);
  }

  protected chooseChild(child: KeptAccount): void {
    void this.started().then((b) => b.chooseChild(child));
  }

  protected backToKept(): void {
    void this.started().then((b) => b.backToKept());
  }

  protected valid(): boolean {
    return this.username() !== '' && this.password() !== '';
  }

  protected canSubmit(): boolean {
    return this.valid() && !this.clearing();
  }

  protected typed(field: 'username' | 'password', value: string | null | undefined): void {
    (field === 'username' ? this.username : this.password).set(value ?? '');
    (field === 'username' ? this.usernameEdited : this.passwordEdited).set(true);
    this.message.set(null);
  }

  /** What was typed stays, the caret stays where it was, and a LOGIN already tapped goes on. */
  private takeOver(page: PageSignIn): void {
    for (const field of ['username', 'password'] as const) {
      if (page[field] === '' || this[field]() !== '') continue;
      this.typed(field, page[field]);
      // Drawn now, not at the next check: the caret is put into it below.
      this.input(field).value = page[field];
    }
    if (page.focus) this.keepFocus(this.input(page.focus.field), page.focus.start, page.focus.end);
    if (page.sent) this.submit();
  }

  /**
   * Ionic shows the screen's content once it has drawn itself, within a frame or two; until then
   * nothing in it takes the focus. Asked again each frame until it does, unless the parent has put
   * the focus somewhere meanwhile.
   */
  private keepFocus(input: HTMLInputElement, start: number | null, end: number | null, frames = 30): void {
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    input.focus({ preventScroll: true });
    if (document.activeElement === input) {
      if (start !== null && end !== null) input.setSelectionRange(start, end);
    } else if (frames > 0) {
      requestAnimationFrame(() => this.keepFocus(input, start, end, frames - 1));
    }
  }

  private input(field: SignInField): HTMLInputElement {
    return (field === 'username' ? this.usernameField : this.passwordField)().nativeElement;
  }

  protected submit(): void {
    if (this.canSubmit()) void this.login({ username: this.username(), password: this.password() });
  }

  /** The sign-in of the "LOGIN" button. */
  async login(userData: LoginForm): Promise<void> {
    this.message.set(null);
    this.waitingForCode.set(true);
    const behaviour = await this.started()
      .catch(() => null)
      .finally(() => this.waitingForCode.set(false));
    if (behaviour) {
      await behaviour.login(userData);
      return;
    }
    // The sign-in's code did not come (the connection went just after the page opened): the
    // alerts, asked for with the form, tell why; without them too, the form itself does.
    const message = signInUnreachable(navigator.onLine !== false);
    await showMessage(this.overlays, message).catch(() => this.message.set(message));
  }

  /** Shows the school's pop-up over whatever screen is current, and closes it after its time-out. */
  async showPopupModal(timeoutMs: number): Promise<void> {
    await (await this.started()).showPopupModal(timeoutMs);
  }
}
