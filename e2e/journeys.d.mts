// Types of journeys.mjs, for the browser tests, which take them through support.ts.
import type { Locator, Page } from '@playwright/test';

/** How long, in ms, one wait for the page may take; the page's default unless given. */
export interface Wait {
  readonly timeout?: number;
}

/** The words a journey looks for, in each of the app's languages, as patterns of whole texts. */
export declare const WORDS: Readonly<Record<'userName' | 'password' | 'login' | 'close' | 'menu', RegExp>>;
export declare function shownPage(page: Page, selector: string): Locator;
export declare function fillSignIn(page: Page, username: string, password: string): Promise<void>;
export declare function waitForNoPopup(page: Page, options?: Wait): Promise<void>;
export declare function signIn(
  page: Page,
  account: { readonly username: string; readonly password: string },
  options?: Wait & { readonly start?: string; readonly year?: string | number },
): Promise<void>;
export declare function openMenu(page: Page, options?: Wait): Promise<void>;
export declare function tapMenuEntry(page: Page, title: string, options?: Wait): Promise<void>;
export declare function openMenuEntry(page: Page, title: string, options?: Wait): Promise<void>;
export declare function pressBack(page: Page): Promise<void>;
