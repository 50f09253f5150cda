// What the bench runs inside the page. Times are taken in the page (performance.now(), from the
// navigation's start) so that the driver's own polling never lands in a figure.

/** Installed before any page script: records when things first become visible, long tasks, the last tap. */
export function installProbes() {
  const w = window;
  w.__bench = { longTasks: [], tapAt: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  document.addEventListener('click', () => (w.__bench.tapAt = performance.now()), { capture: true });

  /** Drawn and on screen: a size, inside the viewport, nothing above it hidden or transparent. */
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      if (n.classList.contains('ion-page-invisible') || n.classList.contains('ion-page-hidden')) return false;
    }
    return true;
  };
  const find = {
    // The form a user can type into, with its LOGIN button drawn by Ionic.
    login: () => {
      const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === 'LOGIN');
      const input = document.querySelector('input[aria-label="User name"]');
      return button && input && button.classList.contains('hydrated') && shown(button) && shown(input);
    },
    selector: (sel) => [...document.querySelectorAll(sel)].some(shown),
  };
  /** Resolves with the time of the first frame in which check() holds. */
  w.__benchWhen = (kind, arg) =>
    new Promise((resolve) => {
      const look = () => (find[kind](arg) ? resolve(performance.now()) : requestAnimationFrame(look));
      look();
    });
  w.__benchLogin = w.__benchWhen('login');
}
