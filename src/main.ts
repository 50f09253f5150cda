import './base/localize-global';
import { loadTranslations } from '@angular/localize';
import { bootstrapApplication } from '@angular/platform-browser';
import { currentLanguage, deviceStartLanguage, setCurrentLanguage } from './base/languages';
import { webStorage } from './core/start-choice';
import { PAGE_SIGN_IN } from './core/page-sign-in';
import { PAGE_DASHBOARD } from './core/page-dashboard';
import { AppStart } from './app/app-start';
import { appConfig } from './app/app.config';
// Small files that the rest of the app and nearly every screen share, kept in the first bundle: as
// files of their own, each was a round trip on a phone's link before a LOGIN tap could be acted on.
import './base/one-at-a-time';
import './base/safe-address';
import './base/build-settings';
import './base/session-lifetime';
import './base/upload-address';
import './base/device/device';
import './core/stores/own-years';
import './core/stores/session-store';
import './core/stores/persistent-store';
import './core/stores/account-data';
import './core/stores/kept-accounts';
import './core/back-actions';
import './shared/seen-marks/seen-store';
import './shared/alerts';
import './base/device/credential-store';
import './core/sign-out';
import './core/navigator';
import './shared/child-accounts';
import './shared/load-state/kept-replies';

// The sign-in illustration, the largest paint, is asked for by the page's head (index.html),
// alongside this script: waiting for the script to run first cost the largest paint a round trip
// and the script's whole start-up. The background (full-screen, so never counted as the largest
// paint) waits until the app starts, so that on a slow link it does not slow the script's own
// download as well, and at low priority, so that it never stands before what the form needs.
const background = Object.assign(document.createElement('link'), {
  rel: 'preload',
  as: 'image',
  type: 'image/svg+xml',
  href: 'assets/imgs/loginbg.svg',
  fetchPriority: 'low',
});
document.head.append(background);

// The app's words in the parent's language, before anything is drawn. English, the source of every
// message, fetches nothing. (A function, not a top-level await, which would keep the build from
// merging the first bundle's chunks.)
async function start(): Promise<void> {
  const language = deviceStartLanguage(webStorage(), navigator.languages ?? [navigator.language]);
  if (language.code !== 'en') {
    try {
      const messages = (await (await fetch(`i18n/messages.${language.code}.arb`)).json()) as Record<string, unknown>;
      // The file's own entries ("@@locale", "@id" notes for translators) are no messages.
      loadTranslations(
        Object.fromEntries(Object.entries(messages).filter(([id, text]) => !id.startsWith('@') && typeof text === 'string')) as Record<
          string,
          string
        >,
      );
      setCurrentLanguage(language);
    } catch {
      // Without its messages the app speaks English rather than not at all.
    }
  }
  document.documentElement.lang = currentLanguage().code;
  await pageScreenPainted();
  await bootstrapApplication(AppStart, appConfig);
}

/**
 * The screen the page drew itself (the sign-in form, the last dashboard) is painted before the
 * app's start holds the page for a while: from the worker's cache the app's files come at once,
 * and the start would otherwise run before the page's first frame. (A page in the background
 * paints no frames: a moment's wait then stands in for the frame.)
 */
function pageScreenPainted(): Promise<void> {
  if (!document.getElementById(PAGE_SIGN_IN.id) && !document.getElementById(PAGE_DASHBOARD.id)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

start().catch((e: unknown) => console.error(e));
