// What the bench runs inside the page. Times are taken in the page (performance.now(), from the
// navigation's start) so that the driver's own polling never lands in a figure.

/**
 * Installed before any page script: records when things first become visible, long tasks, the
 * last tap. With `watchForm` (true, or the paths of the pages it is for) it times the sign-in
 * form from the first frame on (`__benchForm`), as a page without script is drawn before it has
 * loaded; not in every page, as the look runs each frame until a form is drawn, on a resume never.
 */
export function installProbes({ watchForm = false, tapLogin = false, watchTiles = null } = {}) {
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
    // The sign-in form drawn, within `scope`: its user name field and its LOGIN button on screen,
    // whatever draws them (Ionic's button once it has started, or a plain one the page holds).
    form: (scope = ':root') =>
      [...document.querySelectorAll(scope)].some((root) => {
        const text = (b) => (b.localName === 'input' ? b.value : b.textContent).trim();
        // Found by their markup first: a look at what is drawn costs a style and layout pass.
        const buttons = [...root.querySelectorAll('button, ion-button, input[type="submit"]')].filter((b) => text(b) === 'LOGIN');
        const fields = [...root.querySelectorAll('input[aria-label="User name"], input[autocomplete="username"]')];
        return buttons.length > 0 && fields.length > 0 && fields.some(shown) && buttons.some(shown);
      }),
    selector: (sel) => [...document.querySelectorAll(sel)].some(shown),
    // A LOGIN tap answered on screen: the form's own "Signing in", or the app's wait indicator.
    answered: () =>
      [...document.querySelectorAll('[role="status"][aria-label="Signing in"]')].some(shown) ||
      [...document.querySelectorAll('ion-loading')].some(shown),
  };
  /** Resolves with the time of the first frame in which check() holds. */
  w.__benchWhen = (kind, arg) =>
    new Promise((resolve) => {
      const look = () => (find[kind](arg) ? resolve(performance.now()) : requestAnimationFrame(look));
      look();
    });
  w.__benchLogin = w.__benchWhen('login');
  // As a parent who types fast: both fields filled and LOGIN tapped in the first frame the form is
  // drawn, whatever draws it; then the time its answer is on screen.
  if (tapLogin)
    w.__benchAnswered = w.__benchWhen('form').then(() => {
      const field = (label) => [...document.querySelectorAll(`input[aria-label="${label}"]`)].find(shown);
      for (const [label, value] of [
        ['User name', 'bench'],
        ['Password', 'bench'],
      ]) {
        const input = field(label);
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      const text = (b) => b.textContent.trim();
      [...document.querySelectorAll('button, ion-button')].find((b) => text(b) === 'LOGIN' && shown(b)).click();
      return w.__benchWhen('answered');
    });
  if (watchForm === true || (Array.isArray(watchForm) && watchForm.includes(location.pathname))) w.__benchForm = w.__benchWhen('form');
  // The dashboard's tiles, from the first frame too: the page may draw them before it has loaded.
  if (watchTiles && location.pathname === watchTiles.path) w.__benchTiles = w.__benchWhen('selector', watchTiles.selector);
}

/**
 * The memory run's hands in the page, installed once: finds what to tap and waits for screens, so
 * that round after round the page runs this same small code and no code of the driver's own.
 * (Playwright's locators run its injected script in the page, whose compiled code would grow in
 * the very heap being measured.) Queries: { within, selector, text, name }: the last shown match of
 * `within` (the top screen), then the first shown `selector` in it whose text is `text` and whose
 * label (Ionic moves a button's aria-label into its shadow root) or text starts with `name`.
 */
export function installMemoryDriver() {
  // Drawn, though perhaps scrolled out of view (a long side menu).
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      if (n.classList.contains('ion-page-invisible') || n.classList.contains('ion-page-hidden')) return false;
    }
    return true;
  };
  const label = (el) =>
    el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? el.textContent.trim();
  const pick = ({ within, selector, text, name }) => {
    const scope = within ? [...document.querySelectorAll(within)].filter(shown).pop() : document;
    if (!scope) return null;
    for (const el of scope.querySelectorAll(selector))
      if ((text === undefined || el.textContent.trim() === text) && (name === undefined || label(el).startsWith(name)) && shown(el))
        return el;
    return null;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const pages = () =>
    [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => p.tagName.toLowerCase() + (shown(p) ? '' : ' (hidden)'));
  const until = async (check, what, seen = () => '', limit = 60_000) => {
    const started = performance.now();
    for (;;) {
      const found = check();
      if (found) return found;
      if (performance.now() - started > limit) {
        if (limit < 60_000) return null;
        throw new Error(`not within a minute: ${what}; ${seen()}; screens ${pages().join(', ')}`);
      }
      await frame();
    }
  };
  window.__benchDrive = {
    /** Where to tap the query's element, once it stands still, nothing covers its centre and nothing moves. */
    async tapPoint(query) {
      let last = '';
      let seen = 'no such element';
      return until(
        () => {
          const el = pick(query);
          seen = 'no such element';
          if (!el) return null;
          let r = el.getBoundingClientRect();
          if (r.bottom <= 0 || r.top >= innerHeight) {
            el.scrollIntoView({ block: 'center' });
            r = el.getBoundingClientRect();
          }
          const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
          const at = `${x},${y}`;
          const still = at === last;
          last = at;
          const hit = document.elementFromPoint(x, y);
          seen = `at ${at}, ${still ? 'still' : 'moving'}, covered by ${hit?.outerHTML.slice(0, 120)}`;
          if (!still || !hit || (hit !== el && !el.contains(hit))) return null;
          // A tap during a transition can be dropped (Ionic opens no menu while one animates).
          const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          seen = `at ${at}, ${moving.length} animations running`;
          return moving.length ? null : { x, y };
        },
        JSON.stringify(query),
        () => seen,
      );
    },
    /** Until the query's element is shown (or, with present false, none is); false if a shorter limit passes first. */
    async until(query, present = true, limit = 60_000) {
      return Boolean(await until(() => Boolean(pick(query)) === present, JSON.stringify(query), undefined, limit));
    },
    async frames(n) {
      for (let i = 0; i < n; i++) await frame();
    },
    count: (selector) => document.querySelectorAll(selector).length,
  };
}
