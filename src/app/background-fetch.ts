/** What the browser says of the connection (Network Information API, where there is one). */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
  readonly metered?: boolean;
}

/** How much longer the background fetch of the other screens waits on a costly connection. */
export const COSTLY_CONNECTION_DELAY_MS = 30_000;

/**
 * A parent who asked for less data (Save-Data), or pays by the byte (mobile data, a slow
 * link), gets the other screens later, when the first screen has long been usable.
 */
export function backgroundFetchDelayMs(connection: ConnectionHints | undefined): number {
  if (!connection) return 0;
  const costly =
    connection.saveData === true ||
    connection.metered === true ||
    connection.type === 'cellular' ||
    connection.effectiveType === 'slow-2g' ||
    connection.effectiveType === '2g';
  return costly ? COSTLY_CONNECTION_DELAY_MS : 0;
}

let markShown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (markShown = resolve));

/** The first screen (sign-in or a resumed dashboard) has been shown. */
export function firstScreenShown(): void {
  markShown();
}

const idle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 200),
  );

/**
 * Resolves when the app may fetch what no screen needs yet: after the first screen is shown
 * and the page is idle, later still on a costly connection.
 */
export async function backgroundFetchAllowed(): Promise<void> {
  await firstScreen;
  const delay = backgroundFetchDelayMs((navigator as Navigator & { connection?: ConnectionHints }).connection);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  await idle();
}
