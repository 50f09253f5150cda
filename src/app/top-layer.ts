import type { TopLayer } from '../core/back-actions';

/** The overlay kinds Ionic stacks above the screens (toasts close by themselves and are left out). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker, ion-loading';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The presented overlay drawn above all others, as Ionic itself would pick it. */
function topOverlay(root: ParentNode): OverlayElement | null {
  let top: OverlayElement | null = null;
  for (const el of Array.from(root.querySelectorAll<OverlayElement>(OVERLAYS))) {
    // A closed inline overlay (the date picker's modal) stays in the page, hidden.
    if (el.classList.contains('overlay-hidden') || !((el.overlayIndex ?? 0) > 0)) continue;
    if (top === null || (el.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}

/** Closes every presented overlay: what stood over one user's screens must not greet the next. */
export async function dismissAllOverlays(root: ParentNode = document): Promise<void> {
  const open = Array.from(root.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && (el.overlayIndex ?? 0) > 0,
  );
  await Promise.allSettled(open.map((el) => el.dismiss(undefined, 'cancel')));
}

/**
 * The top layer as the page's DOM shows it. `closeMenu` closes the side menu; the menu's
 * open state is read from its element, so the check needs no round trip through the controller.
 */
export function domTopLayer(closeMenu: () => void, root: ParentNode = document): TopLayer {
  const menuOpen = () => root.querySelector('ion-menu.show-menu') !== null;
  return {
    state() {
      const overlay = topOverlay(root);
      // The wait indicator stands for work under way (a sign-in): leaving it would strand that work.
      if (overlay) return overlay.tagName === 'ION-LOADING' ? 'busy' : 'close';
      return menuOpen() ? 'close' : 'none';
    },
    closeTop() {
      const overlay = topOverlay(root);
      if (overlay) {
        // "cancel" is what a tap beside the alert or choice list means: nothing chosen.
        void overlay.dismiss(undefined, 'cancel');
        return;
      }
      if (menuOpen()) closeMenu();
    },
  };
}
