/** Why a region shows a reply of before: the device had no network, or the portal did not answer. */
export type KeptBecause = 'offline' | 'no-answer';

/** What a region shows once it has a reply: when it came, and why it is an earlier one, if it is. */
export interface Shown {
  readonly at: number;
  readonly kept: KeptBecause | null;
}

export interface ScreenBanner {
  readonly kind: KeptBecause;
  readonly text: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "14:05, 23 Dec", in the device's local time. */
function loadedAt(at: number): string {
  const d = new Date(at);
  const hh = String(d.getHours()).padStart(2, '0');
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}, ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** "Offline: showing what was loaded at 14:05, 23 Dec". */
export function offlineBanner(at: number): string {
  return `Offline: showing what was loaded at ${loadedAt(at)}`;
}

/** "Could not refresh: showing what was loaded at 08:32, 3 Jan". */
export function staleBanner(at: number): string {
  return `Could not refresh: showing what was loaded at ${loadedAt(at)}`;
}

export const SLOW_ANSWER_TEXT = 'The school portal is slow to answer. Still waiting…';

/**
 * The one banner of a screen whose regions show replies: offline when the device has no
 * network and something shown is of before it (a reply loaded earlier is as old as its time
 * says); otherwise "could not refresh" when a region fell back to an earlier reply. The time
 * is the oldest of what is shown, so the banner never makes the screen look newer than it is.
 */
export function screenBanner(shown: readonly (Shown | null)[], online: boolean): ScreenBanner | null {
  const drawn = shown.filter((s): s is Shown => s !== null);
  const offline = drawn.filter((s) => s.kept === 'offline' || !online);
  if (offline.length) return { kind: 'offline', text: offlineBanner(Math.min(...offline.map((s) => s.at))) };
  const stale = drawn.filter((s) => s.kept === 'no-answer');
  if (stale.length) return { kind: 'no-answer', text: staleBanner(Math.min(...stale.map((s) => s.at))) };
  return null;
}
