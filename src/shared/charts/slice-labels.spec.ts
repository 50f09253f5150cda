/*
 * Checks label placement as pure geometry first, then the drawing hook on a fake canvas. The
 * placement tests build arcs by hand with `arc`, pass them to `placeSliceLabels` and compare text,
 * alignment and distance from the centre at (100, 100). The drawing test calls the plugin's hook
 * directly with a chart stub whose context records each stroke and fill, so order, position,
 * colour and font can be read back. Contrast between label and halo is worked out from the
 * recorded colours by `channels` and `luminance`.
 */
import type { Chart } from 'chart.js';
import type { SliceLabelOptions } from './chart-theme';
import { placeSliceLabels, sliceLabels } from './slice-labels';

/** An arc of a ring centred at (100, 100) with radii 40 (or `inner`) and 80, from `start` over `size` radians. */
const arc = (start: number, size: number, inner = 40) => ({
  x: 100,
  y: 100,
  startAngle: start,
  endAngle: start + size,
  innerRadius: inner,
  circumference: size,
  // The point lies at radius 60, halfway between 40 and 80, whatever `inner` is. Tests that pass
  // another inner radius must not rely on it; they check narrow arcs, which are placed from
  // `innerRadius` instead.
  tooltipPosition: () => ({ x: 100 + Math.cos(start + size / 2) * 60, y: 100 + Math.sin(start + size / 2) * 60 }),
});

describe('slice labels', () => {
  const all = () => true;

  it('writes each value with " %" in the middle of a slice that has room for it', () => {
    const placed = placeSliceLabels([arc(0, 4), arc(4, 2.28)], [65, 35], all);
    expect(placed.map((p) => [p.text, p.align])).toEqual([
      ['65 %', 'center'],
      ['35 %', 'center'],
    ]);
    // The first arc runs from 0 to 4 radians, so its middle is at angle 2 and the label sits 60
    // from the centre in that direction.
    expect(placed[0].x).toBeCloseTo(100 + Math.cos(2) * 60);
    expect(placed[0].y).toBeCloseTo(100 + Math.sin(2) * 60);
  });

  it('puts the labels of narrow neighbours in the hole, at different distances from the middle', () => {
    // Both small arcs are under the 0.5 radian limit. At the default size of 13 the first label
    // lands at 40 - 14.3 = 25.7 from the centre and the second a further 18.2 in, at 7.5.
    const placed = placeSliceLabels([arc(0, 5.9), arc(5.9, 0.3), arc(6.2, 0.08)], [94.7, 4.6, 0.7], all);
    expect(placed.map((p) => p.text)).toEqual(['94.7 %', '4.6 %', '0.7 %']);
    const distance = (p: { x: number; y: number }) => Math.hypot(p.x - 100, p.y - 100);
    expect(distance(placed[1])).toBeLessThan(40);
    expect(distance(placed[2])).toBeLessThan(distance(placed[1]) - 10);
  });

  it('steps narrow neighbours apart by a line of their text, at any text size', () => {
    const distance = (p: { x: number; y: number }) => Math.hypot(p.x - 100, p.y - 100);
    for (const size of [13, 26]) {
      // The hole is widened to 100 so that the distance is not cut off at 0. With a radius of 40
      // and size 26 the labels would land at 11.4 and 0, less than a line apart. Here size 26
      // gives 71.4 and 35, and size 13 gives 85.7 and 67.5.
      const ring = [arc(0, 5.9, 100), arc(5.9, 0.3, 100), arc(6.2, 0.08, 100)];
      const [, first, second] = placeSliceLabels(ring, [94.7, 4.6, 0.7], all, size);
      expect(distance(first!), `${size} px`).toBeLessThanOrEqual(100 - size);
      expect(distance(first!) - distance(second!), `${size} px`).toBeGreaterThanOrEqual(size);
    }
  });

  it('labels no slice that has no value, takes no room, or was hidden from the legend', () => {
    // The value 0 at index 2 counts as a value, so that slice is dropped for its zero width. Index
    // 3 has both a value and room, and is dropped by the visibility callback alone.
    const placed = placeSliceLabels([arc(0, 5), arc(5, 0), arc(5, 0), arc(5, 1.28)], [80, null, 0, 20], (i) => i !== 3);
    expect(placed.map((p) => p.text)).toEqual(['80 %']);
  });
});

describe('slice labels on the canvas', () => {
  /** The channels of a colour written as #rrggbb, rgb() or rgba(), each 0..255, and its opacity. */
  function channels(colour: string): { rgb: number[]; alpha: number } {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
    if (hex) return { rgb: hex.slice(1).map((h) => parseInt(h, 16)), alpha: 1 };
    const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(colour);
    // Failing here keeps an unreadable colour from turning into NaN further down, where the
    // message would not name it.
    if (!fn) throw new Error(`not a colour this test reads: ${colour}`);
    return { rgb: fn.slice(1, 4).map(Number), alpha: fn[4] === undefined ? 1 : Number(fn[4]) };
  }

  function luminance(colour: string): number {
    // The parameter is scaled to 0..1 inside the condition, so both branches work on the scaled
    // value. For #070707 each channel is 7 / 255 = 0.027, which takes the linear branch.
    const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const { rgb } = channels(colour);
    return 0.2126 * lin(rgb[0]!) + 0.7152 * lin(rgb[1]!) + 0.0722 * lin(rgb[2]!);
  }

  const themes: [string, SliceLabelOptions][] = [
    ['near-black over a light halo', { color: '#070707', halo: 'rgba(255, 255, 255, 0.85)', size: 13, family: 'system-ui' }],
    ['white over a dark halo, twice the size', { color: '#ffffff', halo: 'rgba(0, 0, 0, 0.85)', size: 26, family: 'system-ui' }],
  ];
  it.each(themes)('fills each label %s at the same place, in the font it is given', (_, options) => {
    const drawn: { how: 'halo' | 'fill'; text: string; x: number; y: number; style: string; font: string }[] = [];
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      font: '',
      // Saving and restoring do nothing here, so a style stays set until the plugin assigns
      // another one.
      save() {},
      restore() {},
      // The styles are copied at the moment of the call, so each entry holds what was in force for
      // that stroke or fill, not the last value assigned.
      strokeText: (text: string, x: number, y: number) => drawn.push({ how: 'halo', text, x, y, style: ctx.strokeStyle, font: ctx.font }),
      fillText: (text: string, x: number, y: number) => drawn.push({ how: 'fill', text, x, y, style: ctx.fillStyle, font: ctx.font }),
    };
    const chart = {
      ctx,
      data: { datasets: [{ data: [70, 30] }] },
      // Both arcs are wider than 0.5 radians, so both labels are placed through `tooltipPosition`,
      // in the middle of their slices.
      getDatasetMeta: () => ({ hidden: false, data: [arc(0, 4.4), arc(4.4, 1.88)] }),
      getDataVisibility: () => true,
    } as unknown as Chart<'doughnut'>;
    (sliceLabels().afterDatasetsDraw as (c: Chart<'doughnut'>, a: object, o: SliceLabelOptions) => void)(chart, {}, options);
    // The halo has to come before the fill: a stroke drawn afterwards would cover the edges of the
    // letters.
    expect(drawn.map((d) => `${d.how} ${d.text}`)).toEqual(['halo 70 %', 'fill 70 %', 'halo 30 %', 'fill 30 %']);
    for (const [halo, fill] of [drawn.slice(0, 2), drawn.slice(2)]) {
      expect([halo.x, halo.y]).toEqual([fill.x, fill.y]);
      expect([fill.style, halo.style]).toEqual([options.color, options.halo]);
      expect(fill.font).toBe(`bold ${options.size}px ${options.family}`);
      // The halo parts the label from whatever slice it sits on: it stands out from the label at 4.5:1 or more, and is dense.
      const [hi, lo] = [luminance(fill.style), luminance(halo.style)].sort((a, b) => b - a);
      // Sorting puts the lighter colour first, so one formula serves dark text on a light halo and
      // the reverse. Near-black on white gives 1.05 / 0.052, about 20. Opacity plays no part in
      // luminance, which is why it has its own check.
      expect((hi! + 0.05) / (lo! + 0.05), halo.style).toBeGreaterThanOrEqual(4.5);
      expect(channels(halo.style).alpha, halo.style).toBeGreaterThanOrEqual(0.5);
    }
  });
});
