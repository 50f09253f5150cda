/** What the browser says of the connection (Network Information API, where there is one). */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
  readonly metered?: boolean;
}

/**
 * When the parts of the app that the first screen does not use are fetched:
 * - `after-first-screen`: in the background, once the first screen is shown and the page is idle;
 * - `when-opened`: only when the user opens what needs them.
 */
export type BackgroundFetchPlan = 'after-first-screen' | 'when-opened';

/**
 * A parent who asked for less data (Save-Data) or pays by the byte (mobile data, a metered or
 * very slow link) gets each screen when they open it, never ahead. Inside the device app the
 * screens come from the app's own files, which costs no data at all.
 */
export function backgroundFetchPlan(connection: ConnectionHints | undefined, native: boolean): BackgroundFetchPlan {
  if (native || !connection) return 'after-first-screen';
  const costly =
    connection.saveData === true ||
    connection.metered === true ||
    connection.type === 'cellular' ||
    connection.effectiveType === 'slow-2g' ||
    connection.effectiveType === '2g';
  return costly ? 'when-opened' : 'after-first-screen';
}

/** The browser's connection hints, where it gives any. */
export function connectionHints(): ConnectionHints | undefined {
  return (navigator as Navigator & { connection?: ConnectionHints }).connection;
}

let markShown: () => void = () => undefined;
let shown = false;
const firstScreen = new Promise<void>((resolve) => (markShown = resolve));

/**
 * The first screen the user gets is up: the sign-in form, or the dashboard (or year selection)
 * a resume went on to. Whatever the app fetches in the background waits for this.
 */
export function firstScreenShown(): void {
  shown = true;
  markShown();
}

/** How long a first screen waiting for its data holds back the rest: the side menu is drawn by then. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * The first screen is up once `drawn` has settled (its data is drawn, or cannot come) and the
 * frame that shows it is painted, or after `waitMs` at the latest.
 */
export function firstScreenShownAfter(drawn: Promise<unknown>, waitMs = FIRST_SCREEN_WAIT_MS): void {
  if (shown) return;
  const late = new Promise<void>((resolve) => setTimeout(resolve, waitMs));
  void Promise.race([drawn.catch(() => undefined), late]).then(() => requestAnimationFrame(() => setTimeout(firstScreenShown)));
}

const idle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 200),
  );

/** Resolves once the first screen is shown. */
export function firstScreenReached(): Promise<void> {
  return firstScreen;
}

/**
 * Resolves once the first screen is shown and its frame has been made (not necessarily put on
 * the display yet): the soonest a request can start without standing before the screen's drawing.
 */
export async function firstScreenFramed(): Promise<void> {
  await firstScreen;
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Resolves once the first screen is shown and on the display: what the first screen itself needs
 * next (the sign-in's alerts and portal client) is asked for then, so that its requests never
 * stand before the screen's own drawing. A frame's own callbacks run before it is drawn, and a
 * loaded phone can take a while to put it on the display: the browser's paint timing tells when
 * it got there (where it has none, two frames later).
 */
export async function firstScreenDrawn(): Promise<void> {
  await firstScreen;
  await firstContentShown();
}

const firstContentShown = () =>
  new Promise<void>((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });

/**
 * Resolves once the first screen is on the display and the page is idle. A page can fall idle
 * between making the screen's frame and putting it on the display (the pictures it shows are
 * decoded meanwhile): what is fetched ahead starts only after the screen is there, never in its way.
 */
export async function firstScreenSettled(): Promise<void> {
  await firstScreenDrawn();
  await idle();
}

/**
 * Resolves with true when the app may fetch, ahead of use, what no screen needs yet (after the
 * first screen, on an idle page), and with false on a connection that cannot spare it.
 */
export async function backgroundFetchAllowed(native: boolean): Promise<boolean> {
  await firstScreenSettled();
  return backgroundFetchPlan(connectionHints(), native) === 'after-first-screen';
}
