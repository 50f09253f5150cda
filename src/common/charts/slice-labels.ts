import type { Plugin } from 'chart.js';

/** The part of an arc element the labels need: where its middle is and how much of the ring it takes. */
interface ArcLike {
  readonly circumference?: number;
  tooltipPosition(useFinalPosition: boolean): { x: number | null; y: number | null };
}

/**
 * Writes each slice's value followed by " %" on the slice itself. A slice with no value, or
 * one that takes no room on the ring, has nowhere to carry a label and gets none.
 */
export function sliceLabels(color: string, font = 'bold 13px system-ui, sans-serif'): Plugin<'doughnut'> {
  return {
    id: 'sliceLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      chart.data.datasets.forEach((dataset, d) => {
        const meta = chart.getDatasetMeta(d);
        if (meta.hidden) return;
        (meta.data as unknown as ArcLike[]).forEach((arc, i) => {
          const value = dataset.data[i];
          if (value === null || value === undefined || !chart.getDataVisibility(i) || !arc.circumference) return;
          const { x, y } = arc.tooltipPosition(true);
          if (x === null || y === null) return;
          ctx.save();
          ctx.fillStyle = color;
          ctx.font = font;
          ctx.textAlign = 'center';
          ctx.textBaseline = 'middle';
          ctx.fillText(`${value} %`, x, y);
          ctx.restore();
        });
      });
    },
  };
}
