import type { Screens } from '../../core/screens';
import type { Overlays } from '../../shared/overlays';
import { PausableTimeout } from '../../base/pausable-timeout';

/**
 * Shows the school's pop-up over whatever screen is current, and closes it after its time-out.
 * A reader who is still at it keeps it: the countdown stands still while a finger is on the
 * pop-up or one of its controls has the focus, and for as long as its message does not fit
 * (large text, a long notice), since it cannot be read in a glance; its Close button ends it
 * at any time.
 */
export async function showSchoolPopUp(screens: Screens, overlays: Overlays, timeoutMs: number): Promise<void> {
  const [component, { modals }] = await Promise.all([screens.load('PopupPage'), overlays.controllers()]);
  const modal = await modals.create({ component, cssClass: 'pp-popup', backdropDismiss: false });
  // The time starts once the pop-up is in place; a touch or a key while it slides in already counts.
  const countdown = new PausableTimeout(timeoutMs, () => void modal.dismiss());
  countdown.hold('opening');
  holdWhileTouched(modal, countdown);
  holdWhileFocused(modal, countdown);
  void modal.onDidDismiss().then(() => countdown.cancel());
  await modal.present();
  await holdWhileItDoesNotFit(modal, countdown);
  countdown.release('opening');
}

/**
 * Holds the countdown while the pop-up's content is taller than its room, measured again as the
 * picture comes or the text size changes.
 */
async function holdWhileItDoesNotFit(modal: HTMLElement, countdown: PausableTimeout): Promise<void> {
  const content = modal.querySelector('ion-content');
  if (!content || typeof ResizeObserver === 'undefined') return;
  const scroller = await content.getScrollElement().catch(() => null);
  if (!scroller) return;
  const measure = () => {
    const fits = scroller.scrollHeight <= scroller.clientHeight + 1;
    if (fits) countdown.release('does-not-fit');
    else countdown.hold('does-not-fit');
    // A notice that must be scrolled is a stop of its own, so that the keyboard can scroll it.
    const notice = content.firstElementChild;
    if (!notice) return;
    if (fits) for (const name of ['tabindex', 'role', 'aria-label']) notice.removeAttribute(name);
    else {
      notice.setAttribute('tabindex', '0');
      notice.setAttribute('role', 'region');
      notice.setAttribute(
        'aria-label',
        $localize`:Spoken name of the school's notice when it must be scrolled@@popup.notice:School notice`,
      );
    }
  };
  const watch = new ResizeObserver(measure);
  watch.observe(scroller);
  for (const child of Array.from(content.children)) watch.observe(child);
  measure();
  modal.addEventListener('ionModalDidDismiss', () => watch.disconnect(), { once: true });
}

/** Holds the countdown while a finger (or the mouse button) is down on the pop-up. */
function holdWhileTouched(modal: HTMLElement, countdown: PausableTimeout): void {
  modal.addEventListener('pointerdown', () => countdown.hold('touch'));
  for (const end of ['pointerup', 'pointercancel'] as const) modal.addEventListener(end, () => countdown.release('touch'));
}

/**
 * Holds the countdown while the reader works the pop-up from the keyboard. Opening it puts the
 * focus inside on its own, and a tap leaves it there too: only focus that the keyboard moved or
 * used counts, and it lasts until the focus leaves the pop-up.
 */
function holdWhileFocused(modal: HTMLElement, countdown: PausableTimeout): void {
  const inside = (node: EventTarget | null) => node instanceof Node && node !== modal && modal.contains(node);
  const byKeyboard = (e: Event) => {
    const origin = e.composedPath()[0];
    return origin instanceof Element && origin.matches(':focus-visible');
  };
  modal.addEventListener('focusin', (e) => {
    if (inside(e.target) && byKeyboard(e)) countdown.hold('focus');
  });
  modal.addEventListener('keyup', () => {
    if (inside(document.activeElement)) countdown.hold('focus');
  });
  modal.addEventListener('focusout', (e) => {
    if (!inside(e.relatedTarget)) countdown.release('focus');
  });
}
