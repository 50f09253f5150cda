import { Injectable, inject } from '@angular/core';
import { currentLanguage, LANGUAGE_KEY, LANGUAGES, type LanguageCode } from '../../base/languages';
import { AppNavigator } from '../../core/navigator';
import type { LazyScreenName, ScreenName } from '../../core/screens';
import { Overlays } from '../../shared/overlays';

/** Where the screen to come back to is kept across the reload a change of language makes. */
const REOPEN_KEY = 'parent-portal:reopen-after-language';

/** Screens a reload cannot bring back as they were: each comes from another one's tap. */
const NOT_REOPENED: readonly ScreenName[] = ['LoginPage', 'DashboardPage', 'AcademicYearPage', 'PopupPage', 'YearPickerComponent'];

/**
 * What to open over the resumed dashboard after a change of language: the screen that was shown,
 * pushed over the dashboard as it was, or made the root as a menu entry makes it.
 */
export function screenToReopen(shown: readonly (ScreenName | null)[]): { name: LazyScreenName; over: boolean } | null {
  const top = shown.at(-1);
  if (!top || NOT_REOPENED.includes(top)) return null;
  return { name: top as LazyScreenName, over: shown.length > 1 && shown[0] === 'DashboardPage' };
}

/**
 * The side menu's "Language": the app's words in English, Hindi or Kannada. The choice belongs
 * to the device, so it stays across logout. The app's texts are read as it starts, so a change
 * reloads the page; the kept sign-in resumes and the screen that was shown opens again.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(AppNavigator);

  async choose(): Promise<void> {
    const { alerts } = await this.overlays.controllers();
    const now = currentLanguage().code;
    const alert = await alerts.create({
      header: $localize`:Title of the dialog that chooses the app's language@@language.title:Language`,
      inputs: LANGUAGES.map((l) => ({
        type: 'radio' as const,
        label: l.name,
        value: l.code,
        checked: l.code === now,
        attributes: { lang: l.code },
      })),
      buttons: [
        { text: $localize`:Button that keeps things as they are@@common.cancel:Cancel`, role: 'cancel' },
        { text: $localize`:Button that confirms a choice@@common.ok:OK`, role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: LanguageCode }>();
    const chosen = data?.values;
    if (role !== 'confirm' || !chosen || chosen === now) return;
    await this.switchTo(chosen);
  }

  private async switchTo(code: LanguageCode): Promise<void> {
    try {
      window.localStorage.setItem(LANGUAGE_KEY, code);
      window.sessionStorage.setItem(REOPEN_KEY, JSON.stringify(await this.navigator.shownScreens()));
    } catch {
      // A device that keeps nothing cannot switch; the app goes on as it is.
      return;
    }
    window.location.reload();
  }

  /**
   * After the reload of a change of language: the screen to open over the resumed dashboard
   * (null when that is the dashboard itself), once; undefined when the page was not reloaded for one.
   */
  static takeScreenToReopen(): ReturnType<typeof screenToReopen> | undefined {
    try {
      const kept = window.sessionStorage.getItem(REOPEN_KEY);
      window.sessionStorage.removeItem(REOPEN_KEY);
      return kept === null ? undefined : screenToReopen(JSON.parse(kept) as (ScreenName | null)[]);
    } catch {
      return undefined;
    }
  }
}
