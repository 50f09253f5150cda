import type { Plugin } from 'chart.js';
import type { SliceLabelOptions } from './chart-theme';

/** What the labels need of an arc element: its place on the ring and its middle. */
interface ArcLike {
  readonly x: number;
  readonly y: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly innerRadius: number;
  readonly circumference: number;
  tooltipPosition(useFinalPosition: boolean): { x: number | null; y: number | null };
}

/** A slice narrower than this (in radians, about a twelfth of the ring) has its label in the hole beside it. */
const NARROW = 0.5;

export interface SliceLabelPlacement {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly align: 'center' | 'left' | 'right';
}

/** The labels' size in pixels unless told: 13, the default text size's. */
const LABEL_SIZE = 13;

/**
 * Where each slice's label goes: its value followed by " %", in the middle of a slice that has
 * room for it, or in the ring's hole just inside a narrow one (neighbouring narrow slices step
 * further in, by a line of the labels' `size`, so their labels do not sit on each other). A slice
 * with no value, or one that takes no room on the ring, gets no label.
 */
export function placeSliceLabels(
  arcs: readonly ArcLike[],
  values: readonly unknown[],
  visible: (i: number) => boolean,
  size = LABEL_SIZE,
): SliceLabelPlacement[] {
  const placed: SliceLabelPlacement[] = [];
  let narrowRun = 0;
  arcs.forEach((arc, i) => {
    const value = values[i];
    if (value === null || value === undefined || !visible(i) || !arc.circumference) {
      return;
    }
    const text = `${value} %`;
    if (arc.circumference >= NARROW) {
      narrowRun = 0;
      const { x, y } = arc.tooltipPosition(true);
      if (x !== null && y !== null) placed.push({ text, x, y, align: 'center' });
      return;
    }
    const middle = (arc.startAngle + arc.endAngle) / 2;
    const distance = Math.max(0, arc.innerRadius - 1.1 * size - (narrowRun % 2) * 1.4 * size);
    narrowRun++;
    const x = arc.x + Math.cos(middle) * distance;
    placed.push({
      text,
      x,
      y: arc.y + Math.sin(middle) * distance,
      align: Math.abs(x - arc.x) < 8 ? 'center' : x > arc.x ? 'right' : 'left',
    });
  });
  return placed;
}

/**
 * Writes each slice's value with " %" on (or beside) the slice, over a halo that parts it from the
 * slice beneath. Its colours and font are the chart's `plugins.sliceLabels` options, which the
 * chart's theme sets (`themed`), so that they follow the reader's scheme and text size.
 */
export function sliceLabels(): Plugin<'doughnut', SliceLabelOptions> {
  return {
    id: 'sliceLabels',
    afterDatasetsDraw(chart, _args, options) {
      const { ctx } = chart;
      chart.data.datasets.forEach((dataset, d) => {
        const meta = chart.getDatasetMeta(d);
        if (meta.hidden) return;
        const placed = placeSliceLabels(meta.data as unknown as ArcLike[], dataset.data, (i) => chart.getDataVisibility(i), options.size);
        ctx.save();
        if (options.size) ctx.font = `bold ${options.size}px ${options.family || 'sans-serif'}`;
        ctx.textBaseline = 'middle';
        ctx.lineJoin = 'round';
        ctx.lineWidth = 3;
        if (options.halo) ctx.strokeStyle = options.halo;
        if (options.color) ctx.fillStyle = options.color;
        for (const label of placed) {
          ctx.textAlign = label.align;
          ctx.strokeText(label.text, label.x, label.y);
          ctx.fillText(label.text, label.x, label.y);
        }
        ctx.restore();
      });
    },
  };
}
