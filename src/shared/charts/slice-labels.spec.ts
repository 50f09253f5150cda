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
  it('fills each label in the given colour over a light halo', () => {
    const drawn: string[] = [];
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      save() {},
      restore() {},
      strokeText: (text: string) => drawn.push(`halo ${text} ${ctx.strokeStyle}`),
      fillText: (text: string) => drawn.push(`fill ${text} ${ctx.fillStyle}`),
    };
    const chart = {
      ctx,
      data: { datasets: [{ data: [70, 30] }] },
      getDatasetMeta: () => ({ hidden: false, data: [arc(0, 4.4), arc(4.4, 1.88)] }),
      getDataVisibility: () => true,
    } as unknown as Chart<'doughnut'>;
    (sliceLabels('#070707').afterDatasetsDraw as (c: Chart<'doughnut'>, a: object, o: object) => void)(chart, {}, {});
    expect(drawn).toEqual([
      'halo 70 % rgba(255, 255, 255, 0.85)',
      'fill 70 % #070707',
      'halo 30 % rgba(255, 255, 255, 0.85)',
      'fill 30 % #070707',
    ]);
  });
});
