import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_APP_DIR } from './ports';
import { lazyChunks as appLazyChunks } from '../scripts/measure-initial.mjs';

/** The test build's first bundle (its file name) and its code. */
export function firstBundle(): { main: string; code: string } {
  const main = [...readFileSync(join(E2E_APP_DIR, 'index.html'), 'utf8').matchAll(/<script[^>]*src="(main-[^"]+\.js)"/g)][0]![1]!;
  return { main, code: readFileSync(join(E2E_APP_DIR, main), 'utf8') };
}

/**
 * The chunks the app loads on demand, each by the one export it takes from it (file name ->
 * export): those of the first bundle, and those of the sign-in's parts that come after the form
 * (the rest of the app, which holds the screens' loaders).
 */
export function lazyChunks(): Map<string, string> {
  return appLazyChunks(E2E_APP_DIR);
}

/** The file the app loads for one export. */
export function chunkFor(holds: string): string {
  for (const [file, name] of lazyChunks()) if (name === holds) return file;
  throw new Error(`the app loads no chunk for ${holds}`);
}

/** An init script: marks the moment the sign-in form can be used (LOGIN drawn by Ionic, on screen) as `loginShownAt`. */
export function markLoginShown(): void {
  const look = () => {
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'LOGIN');
    const box = button?.getBoundingClientRect();
    if (button?.classList.contains('hydrated') && box && box.width > 0 && box.height > 0) {
      // The document's timeline keeps the browser's own time, on the scale of the timeline's
      // entries: performance.now() is the test clock's.
      (window as unknown as { loginShownAt: number }).loginShownAt = Number(document.timeline.currentTime);
    } else {
      requestAnimationFrame(look);
    }
  };
  look();
}

export interface TimelineEntry {
  readonly name: string;
  readonly startTime: number;
  readonly initiatorType: string;
}

/**
 * The page's performance timeline of one type ("resource", "paint"). The clock every test
 * installs answers `performance.getEntries*` with nothing; an observer asked for what was
 * buffered still reads the browser's own entries, and hands them over at once.
 */
export function timeline(page: Page, type: 'resource' | 'paint'): Promise<TimelineEntry[]> {
  return page.evaluate((entryType) => {
    const observer = new PerformanceObserver(() => {});
    observer.observe({ type: entryType, buffered: true });
    const entries = observer.takeRecords();
    observer.disconnect();
    return entries.map((e) => ({
      name: e.name,
      startTime: e.startTime,
      initiatorType: (e as PerformanceResourceTiming).initiatorType ?? '',
    }));
  }, type);
}

/**
 * Holds back the answer to one of the app's files until the returned function is called: the
 * page goes on meanwhile as it would on a slow link.
 */
export async function holdFile(page: Page, file: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${file}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
