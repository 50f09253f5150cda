import type { Chart } from 'chart.js';
import { placeSliceLabels, sliceLabels } from './slice-labels';

/** An arc of a ring centred at (100, 100) with radii 40 and 80, from `start` over `size` radians. */
const arc = (start: number, size: number) => ({
  x: 100,
  y: 100,
  startAngle: start,
  endAngle: start + size,
  innerRadius: 40,
  circumference: size,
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
    expect(placed[0].x).toBeCloseTo(100 + Math.cos(2) * 60);
    expect(placed[0].y).toBeCloseTo(100 + Math.sin(2) * 60);
  });

  it('puts the labels of narrow neighbours in the hole, at different distances from the middle', () => {
    const placed = placeSliceLabels([arc(0, 5.9), arc(5.9, 0.3), arc(6.2, 0.08)], [94.7, 4.6, 0.7], all);
    expect(placed.map((p) => p.text)).toEqual(['94.7 %', '4.6 %', '0.7 %']);
    const distance = (p: { x: number; y: number }) => Math.hypot(p.x - 100, p.y - 100);
    expect(distance(placed[1])).toBeLessThan(40);
    expect(distance(placed[2])).toBeLessThan(distance(placed[1]) - 10);
  });

  it('labels no slice that has no value, takes no room, or was hidden from the legend', () => {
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
    if (!fn) throw new Error(`not a colour this test reads: ${colour}`);
    return { rgb: fn.slice(1, 4).map(Number), alpha: fn[4] === undefined ? 1 : Number(fn[4]) };
  }

  it('fills each label in the given colour over a light halo at the same place', () => {
    const drawn: { how: 'halo' | 'fill'; text: string; x: number; y: number; style: string }[] = [];
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      save() {},
      restore() {},
      strokeText: (text: string, x: number, y: number) => drawn.push({ how: 'halo', text, x, y, style: ctx.strokeStyle }),
      fillText: (text: string, x: number, y: number) => drawn.push({ how: 'fill', text, x, y, style: ctx.fillStyle }),
    };
    const chart = {
      ctx,
      data: { datasets: [{ data: [70, 30] }] },
      getDatasetMeta: () => ({ hidden: false, data: [arc(0, 4.4), arc(4.4, 1.88)] }),
      getDataVisibility: () => true,
    } as unknown as Chart<'doughnut'>;
    (sliceLabels('#070707').afterDatasetsDraw as (c: Chart<'doughnut'>, a: object, o: object) => void)(chart, {}, {});
    expect(drawn.map((d) => `${d.how} ${d.text}`)).toEqual(['halo 70 %', 'fill 70 %', 'halo 30 %', 'fill 30 %']);
    for (const [halo, fill] of [drawn.slice(0, 2), drawn.slice(2)]) {
      expect([halo.x, halo.y]).toEqual([fill.x, fill.y]);
      expect(fill.style).toBe('#070707');
      // Light enough to part a near-black label from the dark slice it sits on.
      const { rgb, alpha } = channels(halo.style);
      expect(Math.min(...rgb), halo.style).toBeGreaterThanOrEqual(200);
      expect(alpha, halo.style).toBeGreaterThanOrEqual(0.5);
    }
  });
});
