import type { ChartConfiguration } from 'chart.js';

/**
 * What a chart draws its words and lines in, taken from the palette (global.scss), so that a chart
 * reads on its card in the light scheme and the dark one alike, and its sizes, which follow the
 * reader's text size: the library sizes its fonts in pixels only.
 */
export interface ChartTheme {
  /** Tick labels and the legend. */
  readonly text: string;
  /** Grid lines and axis lines. */
  readonly line: string;
  /** The card the chart is drawn on: the gaps between slices are drawn in it. */
  readonly surface: string;
  /** The values written on slices, and the halo that parts them from the slice beneath. */
  readonly label: string;
  readonly halo: string;
  readonly fontFamily: string;
  /** 1rem in pixels. */
  readonly rem: number;
}

/** Tick and legend text, and the values on slices, in rem: 12 and 13 pixels at the default size. */
const TEXT_SIZE = 0.75;
const LABEL_SIZE = 0.8125;
/** 1rem at the browser's default text size. */
const DEFAULT_REM = 16;

/** The theme as the page's styles give it now. */
export function readChartTheme(root: HTMLElement = document.documentElement): ChartTheme {
  const style = getComputedStyle(root);
  const value = (name: string) => style.getPropertyValue(name).trim();
  const rem = parseFloat(style.fontSize);
  return {
    text: value('--pp-chart-text'),
    line: value('--pp-chart-line'),
    surface: value('--pp-surface'),
    label: value('--pp-chart-label'),
    halo: value('--pp-chart-halo'),
    fontFamily: style.fontFamily,
    // The root's size is 16 pixels unless the reader has set another; a page without styles has none to read.
    rem: Number.isFinite(rem) && rem > 0 ? rem : 16,
  };
}

export function sameTheme(a: ChartTheme, b: ChartTheme): boolean {
  return (Object.keys(a) as (keyof ChartTheme)[]).every((key) => a[key] === b[key]);
}

/** What `sliceLabels` draws with, set by the theme: its colours, and its bold font's size in pixels and family. */
export interface SliceLabelOptions {
  readonly color?: string;
  readonly halo?: string;
  readonly size?: number;
  readonly family?: string;
}

type Scales = Record<string, Record<string, unknown> & { ticks?: object; grid?: object; border?: object }>;

/**
 * The chart's configuration with the theme's colours and sizes on every axis, the legend, the
 * tooltip and the slices' labels; what the configuration says of anything else stays. A value the
 * theme lacks (a page without the app's styles) leaves the library's own. A chart with axes and
 * a fixed shape grows taller with text larger than the default, by as much as its text grows: its
 * labels and legend would otherwise leave the bars no room.
 */
export function themed(config: ChartConfiguration, theme: ChartTheme): ChartConfiguration {
  const font = drop({ family: theme.fontFamily, size: theme.rem * TEXT_SIZE });
  const options = config.options ?? {};
  const plugins = (options.plugins ?? {}) as Record<string, Record<string, unknown> | undefined>;
  // A bar chart has an x and a y axis whether the configuration names them or not.
  const scales: Scales = { ...(config.type === 'bar' ? { x: {}, y: {} } : {}), ...((options as { scales?: Scales }).scales ?? {}) };
  // Only a chart with axes: a ring keeps its shape, its few labels taking little of its room.
  const growth = Object.keys(scales).length ? Math.max(1, theme.rem / DEFAULT_REM) : 1;
  return {
    ...config,
    options: {
      ...options,
      ...(typeof options.aspectRatio === 'number' ? { aspectRatio: options.aspectRatio / growth } : {}),
      ...drop({ color: theme.text, borderColor: theme.line }),
      font,
      scales: Object.fromEntries(
        Object.entries(scales).map(([id, scale]) => [
          id,
          {
            ...scale,
            ticks: { ...scale.ticks, ...drop({ color: theme.text }), font },
            grid: { ...scale.grid, ...drop({ color: theme.line }) },
            border: { ...scale.border, ...drop({ color: theme.line }) },
          },
        ]),
      ),
      elements: { ...options.elements, arc: { ...options.elements?.arc, ...drop({ borderColor: theme.surface }) } },
      plugins: {
        ...plugins,
        legend: { ...plugins['legend'], labels: { ...(plugins['legend']?.['labels'] as object), ...drop({ color: theme.text }), font } },
        tooltip: { ...plugins['tooltip'], titleFont: { ...font, weight: 'bold' }, bodyFont: font },
        sliceLabels: drop<SliceLabelOptions>({
          color: theme.label,
          halo: theme.halo,
          size: theme.rem * LABEL_SIZE,
          family: theme.fontFamily,
        }),
      },
    },
  } as ChartConfiguration;
}

/** The members that have a value: an empty one means the page had none to give. */
function drop<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== '' && v !== undefined)) as Partial<T>;
}
