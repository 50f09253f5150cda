import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { defineCustomElement as defineNavStack } from '@ionic/core/components/ion-nav.js';
import { AppNavigator, type NavStack } from '../../core/navigator';
import { Screens } from '../../core/screens';
import { StartState } from '../../core/start-state';
import { takePageDashboard } from '../../core/page-dashboard';
import { firstScreenReached, firstScreenShown } from '../../core/background-fetch';
import { Overlays } from '../../shared/overlays';
import { KeptSignIn, UndrawnForm, type ResumeOutcome } from '../../features/login/resume';
import { showSchoolPopUp } from '../../features/login/popup-display';
import { LanguageChoice } from './language-choice';

/** Chooses the first screen: the form a first visit already shows, a resumed session's screen, or a sign-in form. */
@Injectable()
export class FirstScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly screens = inject(Screens);
  private readonly overlays = inject(Overlays);
  private readonly start = inject(StartState);
  private readonly keptSignIn = inject(KeptSignIn);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly pageDelegate = inject(AngularDelegate);

  /** The stack's element, drawn by the start: its code, and the way it makes Angular screens, come with this chunk. */
  navStack(): HTMLElement & NavStack {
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
  async open(): Promise<void> {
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
        // Back from a change of language, the parent goes on where they were, without the pop-up again.
        const reopen = LanguageChoice.takeScreenToReopen();
        if (reopen !== undefined) {
          if (reopen && outcome.screen === 'DashboardPage')
            await (reopen.over ? this.navigator.push(reopen.name) : this.navigator.setRoot(reopen.name)).catch(() => undefined);
          return;
        }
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
      this.start.starting.set(false);
      // The dashboard the page drew goes when the dashboard draws its own; any other first screen replaces it now.
      if (!this.start.nav?.querySelector(':scope > page-dashboard')) takePageDashboard(document);
    }
  }

  /** The resume's screen as the first root; false when it could not be opened (its code did not load). */
  private async openResumed(screen: 'DashboardPage' | 'AcademicYearPage'): Promise<boolean> {
    try {
      await this.navigator.setRoot(screen);
    } catch {
      return false;
    }
    this.start.starting.set(false);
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
}
