import { currentLanguage } from '../../base/languages';

/**
 * Why a region shows a reply of before: the device had no network, the portal did not answer, or
 * the new reply is on its way (a screen that opens on its last reply while it asks again).
 */
export type KeptBecause = 'offline' | 'no-answer' | 'refreshing';

/** What a region shows once it has a reply: when it came, and why it is an earlier one, if it is. */
export interface Shown {
  readonly at: number;
  readonly kept: KeptBecause | null;
}

export interface ScreenBanner {
  readonly kind: KeptBecause;
  readonly text: string;
}

/** "14:05, 23 Dec" in English, in the device's local time; in the app's language otherwise. */
function loadedAt(at: number): string {
  const d = new Date(at);
  const language = currentLanguage();
  if (language.code === 'en') {
    const hh = String(d.getHours()).padStart(2, '0');
    const mm = String(d.getMinutes()).padStart(2, '0');
    return `${hh}:${mm}, ${d.getDate()} ${MONTHS[d.getMonth()]}`;
  }
  const time = new Intl.DateTimeFormat(language.intl, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(d);
  const day = new Intl.DateTimeFormat(language.intl, { day: 'numeric', month: 'short' }).format(d);
  return `${time}, ${day}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Offline: showing what was loaded at 14:05, 23 Dec". */
export function offlineBanner(at: number): string {
  return $localize`:Banner over a screen that shows an earlier reply because the device has no network; the time it was loaded@@load.offlineBanner:Offline: showing what was loaded at ${loadedAt(at)}:time:`;
}

/** "Could not refresh: showing what was loaded at 08:32, 3 Jan". */
export function staleBanner(at: number): string {
  return $localize`:Banner over a screen that shows an earlier reply because the portal did not answer; the time it was loaded@@load.staleBanner:Could not refresh: showing what was loaded at ${loadedAt(at)}:time:`;
}

export const slowAnswerText = (): string =>
  $localize`:Said while a screen still waits for the school portal after a few seconds@@load.slow:The school portal is slow to answer. Still waiting…`;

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
