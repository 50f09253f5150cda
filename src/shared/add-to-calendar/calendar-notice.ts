import { InjectionToken, Injector, inject } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { loadOnce } from '../../base/load-once';
import { formatCount, pluralForm } from '../../base/plural';

/** Shows a short notice of what a tap on an "Add to calendar" button did. */
export type CalendarNotice = (message: string) => Promise<void>;

/** Long enough to read a line of text, short enough not to stand over the next entry's button. */
export const NOTICE_MS = 3000;

/** What a tap put into the file. */
export function addedNotice(count: number): string {
  const shown = formatCount(count);
  return pluralForm(count) === 'one'
    ? $localize`:Short notice after a tap put entries into a calendar file; how many, for a count the language says in the singular@@calendar.addedOne:${shown}:count: entry added to the calendar file`
    : $localize`:Short notice after a tap put entries into a calendar file; how many, for the other counts@@calendar.addedOther:${shown}:count: entries added to the calendar file`;
}

/** Said instead of making an empty file when "Add all to calendar" finds only past entries. */
export const nothingAhead = () =>
  $localize`:Short notice when every entry of a list is before today, so no calendar file is made@@calendar.nothingAhead:Nothing to add: every entry here is before today`;

interface Dismissible {
  dismiss(): Promise<boolean>;
}

/**
 * A toast at the foot of the screen. Its controller comes with the first notice, not with the
 * screen; a newer notice takes the place of one still shown, and none outlives the session.
 */
export const CALENDAR_NOTICE = new InjectionToken<CalendarNotice>('CALENDAR_NOTICE', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    const toasts = loadOnce(() => import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController)));
    let shown: Dismissible | null = null;
    inject(SessionLifetime).onEnd(() => void shown?.dismiss());
    return async (message) => {
      const toast = await (await toasts()).create({ message, duration: NOTICE_MS, position: 'bottom' });
      void shown?.dismiss();
      shown = toast;
      await toast.present();
    };
  },
});
