import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  ErrorHandler,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { LoginPage, loadLoginBehaviour } from '../features/login/login.page';
import { firstScreenFramed, firstScreenShown } from '../core/background-fetch';
import { StartState } from '../core/start-state';
import { signInFormFirst } from '../core/start-choice';
import { takePageDashboard } from '../core/page-dashboard';
import { loadOnce } from '../base/load-once';
import { Overlays } from '../shared/overlays';
import { BackActionRegistry } from '../core/back-actions';
import { catchBackPresses } from './hardware-back';
import { domTopLayer } from './top-layer';

/**
 * The root, and all of the app that the first bundle holds: the page's frame, the navigation
 * stack's element, the catching of back presses and, on a first visit, the sign-in form in it.
 * The rest of the app (the stack's code, the side menu, logout, the resume) comes in a chunk of its own:
 * on a first visit once the form is drawn, so that on a phone's link the form waits for nothing
 * it does not draw with; with a sign-in kept, at once, to choose the first screen.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, LoginPage],
  // ion-nav is only an element here: its code comes with the rest of the app.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-start.html',
  styleUrl: './app-start.scss',
})
export class AppStart {
  private readonly state = inject(StartState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly errors = inject(ErrorHandler);
  private readonly overlays = inject(Overlays);
  private readonly backActions = inject(BackActionRegistry);
  protected readonly startForm = this.state.startForm;
  protected readonly starting = this.state.starting;

  constructor() {
    const formFirst = signInFormFirst();
    this.state.startForm.set(formFirst);
    this.state.starting.set(!formFirst);
    this.state.setShellLoader(this.startShell);
    // Back presses are taken from here on, while the rest of the app is still to come: the form
    // answers them itself, and whatever is open over it closes first. There is no side menu
    // until the rest of the app draws one, and closes it (it takes the top layer over then).
    this.backActions.attachTopLayer(domTopLayer(() => undefined));
    inject(DestroyRef).onDestroy(catchBackPresses(() => this.backActions.press()));
    afterNextRender(() => {
      this.state.nav = this.host.nativeElement.querySelector('ion-nav');
      // The form drawn here is the shown screen before the navigation stack has its code to say so.
      const form = this.state.nav?.querySelector(':scope > page-login') ?? null;
      if (form) this.backActions.setShownPage(form);
      const started = () => this.startShell().catch((e: unknown) => this.errors.handleError(e));
      if (!formFirst) {
        // Without the rest (its file lost with the connection) nothing could choose the first
        // screen: the form comes instead, which asks for the rest again (and then resumes whoever is kept).
        void this.startShell().catch((e: unknown) => {
          this.errors.handleError(e);
          this.state.startForm.set(true);
          this.state.starting.set(false);
          takePageDashboard(document);
          firstScreenShown();
        });
        return;
      }
      // The form is the first screen, and is up: what waits for the first screen may go on. Its
      // alerts come with the rest: a connection lost just after the page opened must still be told.
      firstScreenShown();
      void firstScreenFramed().then(() => {
        void started();
        void this.overlays.controllers().catch(() => undefined);
      });
    });
  }

  /**
   * The rest of the app, with the sign-in's behaviour beside it (two files fetched at once, not
   * one after the other). A file that did not come (the connection went) is asked for again by
   * the next tap on LOGIN.
   */
  private readonly startShell = loadOnce(async () => {
    preloadSignInParts(document);
    const slot = this.host.nativeElement.querySelector<HTMLElement>('.app-shell');
    const [start] = await Promise.all([
      import('./app.component').then((m) => m.startShell),
      this.state.startForm() ? loadLoginBehaviour() : null,
    ]);
    if (!slot) throw new Error('the start drew no place for the rest of the app');
    this.state.shellInjector = start(this.appRef, this.environment, slot);
  });
}

let partsAskedFor = false;

/**
 * Asks for every file of the sign-in's parts at once: the build names them in the page
 * (`app-parts`). Imported one by one, each file's own imports would come a round trip after it,
 * and the rest of the app imports shared files four deep.
 */
function preloadSignInParts(doc: Document): void {
  if (partsAskedFor) return;
  partsAskedFor = true;
  const names = doc.querySelector<HTMLMetaElement>('meta[name="app-parts"]')?.content.split(' ') ?? [];
  for (const name of names.filter((n) => /^[\w.-]+\.js$/.test(n))) {
    doc.head.append(Object.assign(doc.createElement('link'), { rel: 'modulepreload', href: name }));
  }
}
