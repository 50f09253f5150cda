import { Injectable, inject, type Type } from '@angular/core';
import { Screens, type ScreenName } from './screens';

/** The ion-nav element's own methods (the Angular wrapper does not pass all of them on). */
export interface NavStack {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  setRoot(component: Type<unknown> | HTMLElement, props?: Record<string, unknown>, opts?: NavOptions): Promise<boolean>;
  insert(index: number, component: Type<unknown>): Promise<boolean>;
  removeIndex(start: number, count: number): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component?: unknown } | undefined>;
}

/** How ion-nav puts a page into the page and takes it out again, for one move. */
interface PageDelegate {
  attachViewToDom(container: Element, component: unknown): Promise<HTMLElement>;
  removeViewFromDom(container: Element, element: HTMLElement): Promise<void>;
}

interface NavOptions {
  readonly animated?: boolean;
  readonly delegate?: PageDelegate;
}

/** The navigation stack's four moves, by screen name, for every screen. */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly screens = inject(Screens);
  private nav: NavStack | null = null;
  private loginPage: Type<unknown> | null = null;

  attach(nav: NavStack, loginPage: Type<unknown>): void {
    this.nav = nav;
    this.loginPage = loginPage;
  }

  /**
   * Makes a screen already drawn in the stack's element (the sign-in form of a first visit,
   * drawn before the stack had its code) its root, as it stands: not drawn again, so what has
   * been typed, and the focus, stay. `release` takes it away when the stack removes it.
   */
  async adopt(screen: HTMLElement, release: () => void): Promise<void> {
    const delegate: PageDelegate = {
      attachViewToDom: async () => screen,
      removeViewFromDom: async () => release(),
    };
    await this.stack().setRoot(screen, undefined, { animated: false, delegate });
  }

  private async component(name: ScreenName): Promise<Type<unknown>> {
    if (name === 'LoginPage') {
      if (!this.loginPage) throw new Error('navigation stack not attached');
      return this.loginPage;
    }
    return this.screens.load(name);
  }

  private stack(): NavStack {
    if (!this.nav) throw new Error('navigation stack not attached');
    return this.nav;
  }

  /** Opens a screen on top of the current one. */
  async push(name: ScreenName, props?: Record<string, unknown>): Promise<void> {
    await this.stack().push(await this.component(name), props);
  }

  /** Makes a screen the only one. */
  async setRoot(name: ScreenName, props?: Record<string, unknown>): Promise<void> {
    await this.stack().setRoot(await this.component(name), props);
  }

  /**
   * The end of a session on screen: its screens take no tap from now on, and a sign-in form
   * replaces them without a transition that would keep them in view.
   */
  async leaveToSignIn(): Promise<void> {
    const nav = this.stack();
    if (nav instanceof HTMLElement) for (const screen of nav.children) (screen as HTMLElement).inert = true;
    await nav.setRoot(await this.component('LoginPage'), undefined, { animated: false });
  }

  /** Removes every screen below the shown one. */
  async removeBelow(): Promise<void> {
    const nav = this.stack();
    const below = (await nav.getLength()) - 1;
    if (below > 0) await nav.removeIndex(0, below);
  }

  /** Puts a screen at the bottom of the stack, beneath the shown one. */
  async insertAtBottom(name: ScreenName): Promise<void> {
    await this.stack().insert(0, await this.component(name));
  }

  /** Back-to-dashboard: a new dashboard becomes the only screen. */
  async backToDashboard(): Promise<void> {
    await this.removeBelow();
    await this.setRoot('DashboardPage');
  }

  /** The screens in the stack, bottom first, by name; null for one that has none (a form drawn by the start). */
  async shownScreens(): Promise<(ScreenName | null)[]> {
    const nav = this.stack();
    const names: (ScreenName | null)[] = [];
    for (let i = 0; i < (await nav.getLength()); i++) {
      const component = (await nav.getByIndex(i))?.component;
      names.push(component !== undefined && component === this.loginPage ? 'LoginPage' : await this.screens.nameOf(component));
    }
    return names;
  }

  /** Whether the stack holds a screen yet: at start it is empty until the first root is chosen. */
  async hasScreens(): Promise<boolean> {
    return (await this.stack().getLength()) > 0;
  }

  /** Default back handling: take the top screen off; false when it is the last one. */
  async popIfPossible(): Promise<boolean> {
    const nav = this.stack();
    if (!(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }
}
