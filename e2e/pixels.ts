import type { BrowserContext, Page } from '@playwright/test';

// Two pictures of one screen compared pixel by pixel: what the page draws itself, and what the app
// draws in its place.

/**
 * The page once its pictures are in (those of its elements and of their backgrounds), without the
 * caret: what the parent sees once it is still.
 */
export async function still(page: Page, clip?: { x: number; y: number; width: number; height: number }): Promise<Buffer> {
  await page.evaluate(async () => {
    const backgrounds = [...document.querySelectorAll('*')]
      .map((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
      .filter((url): url is string => url !== undefined)
      .map((src) => Object.assign(new Image(), { src }));
    await Promise.all([...backgrounds, ...document.images].map((i) => i.decode().catch(() => undefined)));
    await document.fonts.ready;
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
  return page.screenshot({ caret: 'hide', animations: 'disabled', ...(clip ? { clip } : {}) });
}

/**
 * How many pixels of two pictures of the same size differ by more than a rounding's worth, and
 * the box around them (in the pictures' pixels), for the message of a test that fails.
 */
export async function differingPixels(
  context: BrowserContext,
  a: Buffer,
  b: Buffer,
): Promise<{ differing: number; total: number; where: string }> {
  const blank = await context.newPage();
  try {
    return await blank.evaluate(
      async ([first, second]) => {
        const read = async (base64: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
          const drawing = canvas.getContext('2d')!;
          drawing.drawImage(image, 0, 0);
          return Object.assign(drawing.getImageData(0, 0, image.width, image.height).data, { width: image.width });
        };
        const [x, y] = [await read(first!), await read(second!)];
        let differing = 0;
        const box = [Infinity, Infinity, -Infinity, -Infinity];
        for (let i = 0; i < x.length; i += 4) {
          if (Math.max(Math.abs(x[i]! - y[i]!), Math.abs(x[i + 1]! - y[i + 1]!), Math.abs(x[i + 2]! - y[i + 2]!)) <= 24) continue;
          differing++;
          const [left, top] = [(i / 4) % x.width, Math.floor(i / 4 / x.width)];
          box.splice(0, 4, Math.min(box[0]!, left), Math.min(box[1]!, top), Math.max(box[2]!, left), Math.max(box[3]!, top));
        }
        return { differing, total: x.length / 4, where: differing ? `from ${box[0]},${box[1]} to ${box[2]},${box[3]}` : 'nowhere' };
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await blank.close();
  }
}

/**
 * Where each part of a screen is drawn, as "x y width height" for each element that a part's
 * selector finds, within the first of `roots` that is in the page: the page's own drawing while
 * it is there, the app's once it has taken over.
 */
export function partBoxes(page: Page, roots: readonly string[], parts: Record<string, string>): Promise<Record<string, string[]>> {
  return page.evaluate(
    ([rootSelectors, selectors]) => {
      const root = rootSelectors.map((r) => document.querySelector(r)).find((r) => r !== null);
      if (!root) throw new Error(`none of ${rootSelectors.join(', ')} is in the page`);
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join(' ');
      };
      return Object.fromEntries(Object.entries(selectors).map(([name, s]) => [name, [...root.querySelectorAll(s)].map(box)]));
    },
    [roots, parts] as const,
  );
}
