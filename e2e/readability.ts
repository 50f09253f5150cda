import type { Locator, Page } from '@playwright/test';

/** A text a chart wrote on its canvas, as the reader sees it there. */
export interface ChartText {
  readonly text: string;
  /** What it was filled with, and the halo drawn under it (the canvas' stroke), as the canvas states them. */
  readonly fill: string;
  readonly halo: string;
  /** Its font size in CSS pixels. */
  readonly size: number;
  /** Contrast with what it sits on: its halo for a text drawn with one, otherwise the chart's card, from its pixels. */
  readonly contrast: number;
}

/** A text of the page whose colour does not stand out from what is behind it as WCAG AA asks. */
export interface FaintText {
  readonly what: string;
  readonly contrast: number;
  readonly needed: number;
}

/** The measures the tests read in the page, put there before any of its scripts runs. */
interface Readers {
  chartTexts(canvas: HTMLCanvasElement): ChartText[];
  faintTexts(root: Element): FaintText[];
  splitRuns(cards: Element[]): { values: string[]; words: string[] };
}

type WithReaders = Window & { readers: Readers };

/**
 * Puts the readers into every page of the test: call before the first page opens. Besides, every
 * text a canvas is given to fill is noted with where it goes, so that its pixels can be read back.
 */
export async function installReaders(page: Page): Promise<void> {
  await page.addInitScript(readersScript);
}

/** Every text of the chart in `scope` (there is one), from its latest drawing. */
export function chartTexts(scope: Locator): Promise<ChartText[]> {
  return scope
    .locator('app-chart canvas')
    .evaluate((canvas) => (window as unknown as WithReaders).readers.chartTexts(canvas as HTMLCanvasElement));
}

/** The texts inside `scope` (the element itself included) that are too faint on their background. */
export function faintTexts(scope: Locator): Promise<FaintText[]> {
  return scope.evaluate((root) => (window as unknown as WithReaders).readers.faintTexts(root));
}

/**
 * Inside each of `cards`: dates and times drawn over more than one line (`values`), and words
 * broken across lines although the card had room for them whole (`words`): a word is broken
 * only when it is longer than the card is wide, not because a column of the card was too narrow.
 */
export function splitRuns(cards: Locator): Promise<{ values: string[]; words: string[] }> {
  return cards.evaluateAll((els) => (window as unknown as WithReaders).readers.splitRuns(els));
}

/* The script below runs in the page, on its own: it can use nothing from this file. */
function readersScript(): void {
  type Rgba = [number, number, number, number];
  let probe: CanvasRenderingContext2D | null = null;

  /** Any CSS colour as its channels, through a canvas, which states every colour as #rrggbb or rgba(). */
  function rgba(colour: string): Rgba {
    probe ??= document.createElement('canvas').getContext('2d')!;
    probe.fillStyle = '#00000000';
    probe.fillStyle = colour;
    const stated = String(probe.fillStyle);
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(stated);
    if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
    const fn = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(stated);
    return fn ? [Number(fn[1]), Number(fn[2]), Number(fn[3]), Number(fn[4])] : [0, 0, 0, 0];
  }
  function over(top: Rgba, bottom: Rgba): Rgba {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba;
  }
  function luminance([r, g, b]: Rgba): number {
    const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  }
  function contrast(a: Rgba, b: Rgba): number {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }
  /** The element's parent as drawn: through the slot it is shown in, and out of a shadow root to its host. */
  function parentOf(el: Element): Element | null {
    const root = el.parentNode;
    return el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  /** The colour behind an element: its own background and its ancestors', down to the first opaque one. */
  function behind(el: Element): Rgba {
    const layers: Rgba[] = [];
    for (let at: Element | null = el; at; at = parentOf(at)) {
      // Ionic paints a toolbar's and a content's background on an element of their shadow roots.
      const painted = at.shadowRoot?.querySelector('.toolbar-background, #background-content') ?? (at as Element);
      const layer = rgba(getComputedStyle(painted).backgroundColor);
      if (layer[3] > 0) layers.push(layer);
      if (layer[3] >= 1) break;
    }
    return layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1] as Rgba);
  }
  function name(el: Element): string {
    const classes = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '';
    return el.tagName.toLowerCase() + classes;
  }

  // Every text a canvas fills, with the box it covers in the canvas' pixels; a canvas cleared whole starts a new list.
  interface Written {
    text: string;
    fill: string;
    halo: string;
    font: string;
    box: [number, number, number, number];
  }
  const written = new WeakMap<HTMLCanvasElement, Written[]>();
  const proto = CanvasRenderingContext2D.prototype;
  const clearRect = proto.clearRect;
  proto.clearRect = function (x: number, y: number, w: number, h: number) {
    const t = this.getTransform();
    if (x <= 0 && y <= 0 && w * t.a >= this.canvas.width && h * t.d >= this.canvas.height) written.set(this.canvas, []);
    return clearRect.call(this, x, y, w, h);
  };
  // The charts' halos are drawn with strokeText just before the same text is filled on top.
  const halos = new WeakMap<CanvasRenderingContext2D, { text: string; x: number; y: number; style: string }>();
  const strokeText = proto.strokeText;
  proto.strokeText = function (text: string, x: number, y: number, maxWidth?: number) {
    halos.set(this, { text: String(text), x, y, style: String(this.strokeStyle) });
    return maxWidth === undefined ? strokeText.call(this, text, x, y) : strokeText.call(this, text, x, y, maxWidth);
  };
  const fillText = proto.fillText;
  proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
    const m = this.measureText(text);
    const t = this.getTransform();
    const corners = [
      [x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent],
      [x + m.actualBoundingBoxRight, y - m.actualBoundingBoxAscent],
      [x - m.actualBoundingBoxLeft, y + m.actualBoundingBoxDescent],
      [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent],
    ].map(([px, py]) => [t.a * px! + t.c * py! + t.e, t.b * px! + t.d * py! + t.f] as const);
    const xs = corners.map((c) => c[0]);
    const ys = corners.map((c) => c[1]);
    const halo = halos.get(this);
    halos.delete(this);
    const list = written.get(this.canvas) ?? [];
    list.push({
      text: String(text),
      fill: String(this.fillStyle),
      halo: halo && halo.text === String(text) && halo.x === x && halo.y === y ? halo.style : '',
      font: this.font,
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    });
    written.set(this.canvas, list);
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
  };

  const readers = {
    chartTexts(canvas: HTMLCanvasElement) {
      const card = behind(canvas);
      const ctx = canvas.getContext('2d')!;
      return (written.get(canvas) ?? []).map((w) => {
        // The charts set their fonts in CSS pixels and scale the canvas for the screen's density.
        const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(w.font)?.[1] ?? 'NaN');
        if (w.halo)
          return { text: w.text, fill: w.fill, halo: w.halo, size, contrast: contrast(over(rgba(w.fill), card), over(rgba(w.halo), card)) };
        // The pixels of its box, each laid over the card: the text's own colour where it is drawn full.
        const [x0, y0, x1, y1] = w.box.map(Math.round) as [number, number, number, number];
        const left = Math.max(0, x0);
        const top = Math.max(0, y0);
        const width = Math.min(canvas.width, x1 + 1) - left;
        const height = Math.min(canvas.height, y1 + 1) - top;
        let best = 1;
        if (width > 0 && height > 0) {
          const data = ctx.getImageData(left, top, width, height).data;
          for (let i = 0; i < data.length; i += 4) {
            const pixel = over([data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]! / 255], card);
            best = Math.max(best, contrast(pixel, card));
          }
        }
        return { text: w.text, fill: w.fill, halo: '', size, contrast: best };
      });
    },

    faintTexts(root: Element) {
      const found: { what: string; contrast: number; needed: number }[] = [];
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const style = getComputedStyle(el);
        if (!own || style.visibility !== 'visible' || el.getClientRects().length === 0) continue;
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        // WCAG's large text (18 pt, or 14 pt bold) needs 3:1, any other 4.5:1.
        const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        const back = behind(el);
        const ratio = contrast(over(rgba(style.color), back), back);
        if (ratio < needed)
          found.push({ what: `${name(el)} "${el.textContent!.trim().slice(0, 30)}"`, contrast: Math.round(ratio * 100) / 100, needed });
      }
      return found;
    },

    splitRuns(cards: Element[]) {
      const values: string[] = [];
      const words: string[] = [];
      const lines = (range: Range) => new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      for (const card of cards) {
        const style = getComputedStyle(card);
        const room = card.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const range = document.createRange();
          // A date (24-12-2026, 2026-12-24, 24/12/2026) or a time (14:45) reads as one value only on one line.
          for (const m of text.matchAll(/\d{1,4}[-/.]\d{1,2}[-/.]\d{1,4}|\d{1,2}:\d{2}(?::\d{2})?/g)) {
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            if (lines(range) > 1) values.push(m[0]);
          }
          // A word, up to a blank, a hyphen or a slash (where a line may end anyway).
          for (const m of text.matchAll(/[^\s\-\u2010-\u2014/]{2,}/g)) {
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            if (lines(range) < 2) continue;
            const width = [...range.getClientRects()].reduce((sum, r) => sum + r.width, 0);
            if (width <= room + 0.5) words.push(`${m[0]} (${Math.round(width)} px, in a card of ${Math.round(room)})`);
          }
        }
      }
      return { values, words };
    },
  };
  (window as unknown as { readers: typeof readers }).readers = readers;
}
