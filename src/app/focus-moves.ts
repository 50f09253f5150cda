/**
 * Where the keyboard focus goes when the app changes what is shown. Without this, a new screen
 * or a closed menu or dialog leaves the focus on an element that has gone, i.e. on the page body,
 * and a screen-reader or keyboard user starts again from the top of the document.
 */

const OPEN_OVERLAY =
  'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-loading:not(.overlay-hidden)';
const DISMISS_EVENTS = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionLoadingDidDismiss'] as const;

/** The screen's heading: the title bar's, else the first one the screen has. */
export function screenTitle(screen: Element): HTMLElement | null {
  return screen.querySelector<HTMLElement>('ion-header h1') ?? screen.querySelector<HTMLElement>('h1');
}

/** Focuses a screen's heading without scrolling; the heading takes focus only from script. */
export function focusScreenTitle(screen: Element): boolean {
  const title = screenTitle(screen);
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

/** Focuses an ion-button (its native button lives in its shadow root). */
function focusIonButton(host: Element): void {
  const inner = host.shadowRoot?.querySelector<HTMLElement>('button') ?? (host as HTMLElement);
  inner.focus({ preventScroll: true });
}

/**
 * The screen's menu button: the one at the start of the dashboard's title bar, the only screen
 * with a menu (the other screens have their back arrow there). Found by its place, not by its
 * label, which is in the parent's language.
 */
export function menuButtonOf(screen: Element): Element | null {
  return screen.matches('page-dashboard') ? screen.querySelector('ion-header ion-buttons[slot="start"] ion-button') : null;
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !(active as HTMLElement).isConnected || active.closest('.ion-page-hidden') !== null;
}

/**
 * Follows the navigation stack and the overlays: a screen that has entered gets the focus on its
 * heading (unless a dialog is open over it), a closed side menu hands the focus back to the menu
 * button, and a dismissed dialog that leaves the focus nowhere puts it on the shown screen's heading.
 * Returns the function that stops following.
 */
export function followScreenChanges(nav: HTMLElement): () => void {
  const shown = () =>
    Array.from(nav.children)
      .filter((c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'))
      .pop();

  // The lifecycle events do not bubble: listen in capture.
  const entered = (e: Event) => {
    if (!(e.target instanceof Element) || e.target.parentElement !== nav) return;
    if (document.querySelector(OPEN_OVERLAY)) return;
    // A screen that was drawn before the stack took it in (the first visit's sign-in form) may
    // already be typed into: the parent's own focus stays.
    if (e.target.contains(document.activeElement) && document.activeElement !== e.target) return;
    focusScreenTitle(e.target);
  };
  const menuClosed = (e: Event) => {
    if (!(e.target instanceof Element) || e.target.tagName !== 'ION-MENU') return;
    // The menu gives the focus back to whatever had it before it opened; the button that opened
    // it is where the reader expects to be. A menu entry that opens a screen moves it on from there.
    // Ionic puts the focus back a moment after the menu has closed: hold it on the button for a
    // few frames, well before any screen a menu entry opens has come in.
    let frames = 6;
    const attempt = () => {
      if (document.querySelector(OPEN_OVERLAY)) return;
      const screen = shown();
      const menuButton = screen ? menuButtonOf(screen) : null;
      if (!menuButton) {
        if (screen && focusIsLost()) focusScreenTitle(screen);
        return;
      }
      if (document.activeElement !== menuButton) focusIonButton(menuButton);
      if (--frames > 0) requestAnimationFrame(attempt);
    };
    setTimeout(attempt);
  };
  const dismissed = () => {
    // The overlay gives the focus back first, to where it was before it opened, when it can.
    setTimeout(() => {
      const screen = shown();
      if (screen && focusIsLost() && !document.querySelector(OPEN_OVERLAY)) focusScreenTitle(screen);
    });
  };

  nav.addEventListener('ionViewDidEnter', entered, true);
  document.addEventListener('ionDidClose', menuClosed, true);
  for (const name of DISMISS_EVENTS) document.addEventListener(name, dismissed, true);
  return () => {
    nav.removeEventListener('ionViewDidEnter', entered, true);
    document.removeEventListener('ionDidClose', menuClosed, true);
    for (const name of DISMISS_EVENTS) document.removeEventListener(name, dismissed, true);
  };
}
