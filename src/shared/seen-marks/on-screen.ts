import { seenInView } from './seen-marks.logic';

/**
 * The shares of an entry in view at which it is looked at again. Half of it, for an entry
 * shorter than the view; for a taller one, half the view is a smaller share, and one of the
 * halvings lies between that share and twice it, which the entry reaches when it fills the view.
 */
const SHARES = [0, 1 / 64, 1 / 32, 1 / 16, 1 / 8, 1 / 4, 1 / 2];

interface Watch {
  readonly observer: IntersectionObserver;
  readonly seen: Map<Element, () => void>;
}

/** One observer for each list's scroller, as long as it has entries to watch. */
const watches = new Map<Element | null, Watch>();

function watchFor(root: Element | null): Watch {
  let watch = watches.get(root);
  if (!watch) {
    const seen = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          if (change.rootBounds && seenInView(change.boundingClientRect, change.rootBounds)) seen.get(change.target)?.();
        }
      },
      { root, threshold: SHARES },
    );
    watch = { observer, seen };
    watches.set(root, watch);
  }
  return watch;
}

/**
 * Calls `onSeen` whenever `entry` (a drawn entry of a virtual list) comes into view as far as
 * counts as seen: by its list's scroller, so that an entry drawn ahead, beyond the screen, is not
 * seen. Returns the end of the watch, which the entry's view calls as it goes or is drawn again
 * for another entry.
 */
export function watchOnScreen(entry: Element, onSeen: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const root = entry.closest('.list-scroller');
  const watch = watchFor(root);
  watch.seen.set(entry, onSeen);
  watch.observer.observe(entry);
  return () => {
    if (watch.seen.get(entry) !== onSeen) return;
    watch.seen.delete(entry);
    watch.observer.unobserve(entry);
    if (watch.seen.size === 0) {
      watch.observer.disconnect();
      watches.delete(root);
    }
  };
}
