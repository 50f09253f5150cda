import type { Locator, Page } from '@playwright/test';

/**
 * Waits until the screen holding the list's scroller has played its entrance and the list has
 * come to rest: the same entries drawn, in the same place, at the same scroll position, frame
 * after frame. A tap on a card that is still moving is one Playwright takes for unstable: it then
 * scrolls the card into view itself, and the list seems to have moved.
 */
export async function listAtRest(scroller: Locator): Promise<void> {
  const rested = await scroller.evaluate(async (el) => {
    const screen = el.closest('.ion-page') ?? el;
    // Only what comes to an end: a loading shimmer plays for as long as it is shown.
    const playing = screen.getAnimations({ subtree: true }).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(playing.map((a) => a.finished.catch(() => undefined)));
    const drawn = () => {
      const entries = el.querySelectorAll('.cdk-virtual-scroll-content-wrapper > *');
      const first = entries[0];
      return [el.scrollTop, el.scrollHeight, entries.length, first?.getBoundingClientRect().top, first?.textContent].join('|');
    };
    let [last, still] = ['', 0];
    for (let frames = 0; frames < 1_000 && still < 5; frames++) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = drawn();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return still >= 5;
  });
  if (!rested) throw new Error('the list did not come to rest');
}

/** The cards in view: where each is, its height, and its text without any "New" mark. */
export function cardsInView(scroller: Locator, card: string): Promise<[top: number, height: number, text: string][]> {
  return scroller.evaluate((el, card) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll(card)]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      })
      .map((c) => {
        const copy = c.cloneNode(true) as Element;
        copy.querySelectorAll('app-new-mark').forEach((mark) => mark.remove());
        const r = c.getBoundingClientRect();
        return [Math.round(r.top), Math.round(r.height), copy.textContent ?? ''];
      });
  }, card);
}

/**
 * Holds back the "New" marks of the screens opened from now on, as a slow phone does: they wait
 * for the entries' digests, which wait until released. Returns the release.
 */
export async function holdNewMarks(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const subtle = crypto.subtle;
    const digest = subtle.digest.bind(subtle);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releaseDigests: release });
    subtle.digest = async (...args: Parameters<SubtleCrypto['digest']>) => {
      await held;
      return digest(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { releaseDigests(): void }).releaseDigests());
}
