/*
 * Exercises the doughnut label plugin without a real canvas. A fake chart supplies values, arc
 * sizes and hidden indexes, and its context records every text drawn. Each test runs the plugin's
 * draw hook once, then compares the recorded list with the labels expected.
 */
import type { Chart } from 'chart.js';
import { sliceLabels } from './slice-labels';

/** A doughnut as the plugin sees it: one dataset, its arcs, and a canvas context that records text. */
function fakeDoughnut(values: (number | null)[], arcs: { circumference: number; x: number; y: number }[], hidden: number[] = []) {
  const written: { text: string; x: number; y: number; colour: string }[] = [];
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    save() {},
    restore() {},
    fillText(text: string, x: number, y: number) {
      // The colour is read when the text is drawn, so the record shows whether the plugin had set
      // fillStyle before writing.
      written.push({ text, x, y, colour: String(ctx.fillStyle) });
    },
  };
  const chart = {
    ctx,
    data: { datasets: [{ data: values }] },
    getDatasetMeta: () => ({
      hidden: false,
      data: arcs.map((a) => ({ circumference: a.circumference, tooltipPosition: () => ({ x: a.x, y: a.y }) })),
    }),
    getDataVisibility: (i: number) => !hidden.includes(i),
  };
  return { chart: chart as unknown as Chart<'doughnut'>, written };
}

describe('slice labels', () => {
  // The hook is called directly, with empty objects for the arguments the plugin ignores, so no
  // chart has to be registered or rendered.
  const draw = (chart: Chart<'doughnut'>) =>
    (sliceLabels('#070707').afterDatasetsDraw as (c: Chart<'doughnut'>, a: object, o: object) => void)(chart, {}, {});

  it('writes each value with " %" in the middle of its slice, in the given colour', () => {
    const { chart, written } = fakeDoughnut(
      [91.5, 6.5, 2],
      [
        { circumference: 5.7, x: 100, y: 40 },
        { circumference: 0.4, x: 30, y: 90 },
        { circumference: 0.1, x: 50, y: 95 },
      ],
    );
    draw(chart);
    expect(written).toEqual([
      { text: '91.5 %', x: 100, y: 40, colour: '#070707' },
      { text: '6.5 %', x: 30, y: 90, colour: '#070707' },
      { text: '2 %', x: 50, y: 95, colour: '#070707' },
    ]);
  });

  // Of the four slices only 80 qualifies: null has no value, 0 has a zero circumference, and 20
  // has room (1.2) but its index 3 is hidden.
  it('labels no slice that has no value, takes no room, or was hidden from the legend', () => {
    const { chart, written } = fakeDoughnut(
      [80, null, 0, 20],
      [
        { circumference: 5, x: 1, y: 1 },
        { circumference: 0, x: 2, y: 2 },
        { circumference: 0, x: 3, y: 3 },
        { circumference: 1.2, x: 4, y: 4 },
      ],
      [3],
    );
    draw(chart);
    expect(written.map((w) => w.text)).toEqual(['80 %']);
  });
});
