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

/**
 * Changes a reply of the portal on its way to the app (after any fault the portal applied):
 * `change` edits the decoded record in place.
 */
export async function changeReply(page: Page, wire: string, change: (reply: Record<string, unknown>) => void): Promise<void> {
  await page.route(`**/${wire}`, async (route) => {
    const response = await route.fetch();
    const reply = JSON.parse(((await response.json()) as { d: string }).d) as Record<string, unknown>;
    change(reply);
    await route.fulfill({ response, json: { d: JSON.stringify(reply) } });
  });
}

/**
 * Scrolls the list down by steps a little shorter than the screen, as a finger does (a longer
 * one would have the list drawn afresh at each step), until its scroller can go no further and
 * the list is at rest there.
 */
export async function scrollToListEnd(scroller: Locator): Promise<void> {
  const reached = await scroller.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let still = 0, steps = 0; steps < 2_000; steps++) {
      const before = el.scrollTop;
      el.scrollBy(0, Math.round(el.clientHeight * 0.8));
      await frame();
      await frame();
      // At the end only when a few frames more have drawn nothing further to scroll to.
      still = el.scrollTop === before && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? still + 1 : 0;
      if (still >= 3) return true;
    }
    return false;
  });
  if (!reached) throw new Error('the end of the list was not reached');
  await listAtRest(scroller);
}

/**
 * At the list's end: the last drawn entry's text, and how far its bottom is from the scroller's
 * bottom, beside how far the app's styles put it (the entry's margin and the list's padding).
 */
export function listEnd(scroller: Locator): Promise<{ text: string; gap: number; styled: number }> {
  return scroller.evaluate((el) => {
    const list = el.querySelector('cdk-virtual-scroll-viewport')!;
    const last = list.querySelector('.cdk-virtual-scroll-content-wrapper')!.lastElementChild!;
    const px = (value: string) => parseFloat(value) || 0;
    const [own, around] = [getComputedStyle(last), getComputedStyle(list)];
    return {
      text: last.textContent ?? '',
      gap: el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom,
      // The list's entries are laid from its top edge, its own height from inside its padding.
      styled: px(own.marginBottom) + px(around.paddingTop) + px(around.paddingBottom),
    };
  });
}

/**
 * Scrolls the list down by steps a little shorter than the screen, as a finger does, until the
 * entry holding the text `text` has been drawn in the upper half of the screen, and the list is
 * at rest there.
 */
export async function scrollDownTo(scroller: Locator, text: string): Promise<void> {
  const missed = await scroller.evaluate(async (el, text) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const drawn = () => [...el.querySelectorAll('.cdk-virtual-scroll-content-wrapper > *')];
    for (let steps = 0; steps < 300; steps++) {
      const view = el.getBoundingClientRect();
      const top = drawn()
        .find((e) => e.textContent?.includes(text))
        ?.getBoundingClientRect().top;
      if (top !== undefined && top < view.top + view.height / 2) return null;
      el.scrollBy(0, Math.round(el.clientHeight * 0.8));
      await frame();
      await frame();
    }
    const entries = drawn();
    return `scrolled to ${el.scrollTop} of ${el.scrollHeight}, from "${entries[0]?.textContent}" to "${entries.at(-1)?.textContent}"`;
  }, text);
  if (missed) throw new Error(`the list did not reach "${text}": ${missed}`);
  await listAtRest(scroller);
}
