/*
 * Tests `themed`, `readChartTheme` and `sameTheme` at two levels. The first group reads the plain
 * configuration that `themed` returns, without drawing; the second has Chart.js draw such a
 * configuration and looks at the words that were written, with their colours and fonts. The last
 * group builds a theme from the computed styles of a `div` that takes the place of the page's
 * root. Configurations come from the functions `bars` and `ring`, so each call starts from a fresh
 * object.
 */
import type { ChartConfiguration } from 'chart.js';
import { DARK_THEME, LIGHT_THEME } from '../../testing/chart-themes';
import { DrawnCharts } from '../../testing/drawn-chart';
import { readChartTheme, sameTheme, themed, type ChartTheme } from './chart-theme';
import { sliceLabels } from './slice-labels';

/** Bars whose configuration says something of its own about each part the theme also sets. */
const bars = (): ChartConfiguration => ({
  type: 'bar',
  data: { labels: ['Jun', 'Jul'], datasets: [{ label: 'Present Days', data: [20, 18] }] },
  options: {
    aspectRatio: 380 / 400,
    plugins: { legend: { position: 'bottom', labels: { boxWidth: 10 } } },
    scales: { x: { ticks: { autoSkip: false } }, y: { min: 0, max: 31 } },
  },
});

const ring = (): ChartConfiguration =>
  ({
    type: 'doughnut',
    data: { labels: ['Total Present', 'Total Absent'], datasets: [{ data: [91, 9], backgroundColor: ['#fb6a01', '#6c8827'] }] },
    options: { aspectRatio: 380 / 400 },
    plugins: [sliceLabels()],
  }) as unknown as ChartConfiguration;

type Options = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- the library's resolved options, read in tests only

describe('a chart in the theme', () => {
  // The third theme differs from the dark one in its text size alone: with 1rem at 32 pixels, axis
  // and legend text becomes 24 pixels and slice labels 26, against 12 and 13 at 16.
  const themes: [string, ChartTheme][] = [
    ['light', LIGHT_THEME],
    ['dark', DARK_THEME],
    ['dark, text at 200 %', { ...DARK_THEME, rem: 32 }],
  ];

  it.each(themes)('writes its axes and legend in the text colour and size, rules its lines in the line colour (%s)', (_, theme) => {
    const options = themed(bars(), theme).options as Options;
    const size = theme.rem * 0.75;
    for (const id of ['x', 'y']) {
      // `toMatchObject` lets the axis keep settings of its own beside the themed ones, such as
      // `autoSkip` on x. The `id` passed to `expect` names the axis in a failure message.
      expect(options['scales'][id].ticks, id).toMatchObject({ color: theme.text, font: { size, family: theme.fontFamily } });
      expect([options['scales'][id].grid.color, options['scales'][id].border.color], id).toEqual([theme.line, theme.line]);
    }
    expect(options['plugins'].legend.labels).toMatchObject({ color: theme.text, font: { size } });
    expect(options['plugins'].tooltip.bodyFont.size).toBe(size);
  });

  it('keeps what the chart says of its own axes, legend and shape', () => {
    const options = themed(bars(), LIGHT_THEME).options as Options;
    // `themed` spreads the axis's own `ticks` first and then adds colour and font, so a setting
    // the theme doesn't write survives. Replacing the object instead of merging it would lose
    // `autoSkip` here, and `min` and `max` one level up.
    expect(options['scales'].x.ticks.autoSkip).toBe(false);
    expect([options['scales'].y.min, options['scales'].y.max]).toEqual([0, 31]);
    expect(options['plugins'].legend).toMatchObject({ position: 'bottom', labels: { boxWidth: 10 } });
    expect(options['aspectRatio']).toBe(380 / 400);
  });

  it('gives a bar chart that names no axes its x and y axes in the theme', () => {
    // There is no `options` member at all, so this also covers the fallback to an empty object
    // before the axes are filled in.
    const plain: ChartConfiguration = { type: 'bar', data: { labels: [], datasets: [] } };
    const scales = (themed(plain, DARK_THEME).options as Options)['scales'];
    expect(Object.keys(scales)).toEqual(['x', 'y']);
    expect(scales.y.ticks.color).toBe(DARK_THEME.text);
  });

  it.each(themes)('labels the slices of a ring in the label colour over the halo, the gaps in the card colour (%s)', (_, theme) => {
    const options = themed(ring(), theme).options as Options;
    expect(options['plugins'].sliceLabels).toEqual({
      color: theme.label,
      halo: theme.halo,
      size: theme.rem * 0.8125,
      family: theme.fontFamily,
    });
    expect(options['elements'].arc.borderColor).toBe(theme.surface);
    // A ring gets no axes: the x and y defaults are added for the type `bar` alone. The empty
    // `scales` is also what keeps its shape from changing with the text size.
    expect(options['scales']).toEqual({});
  });

  it('grows a chart with axes and a fixed shape taller with larger text, never shorter with smaller; a ring keeps its shape', () => {
    // The theme is the same apart from `rem`, so any difference in the ratio comes from the text
    // size.
    const ratio = (rem: number, config = bars()) => (themed(config, { ...LIGHT_THEME, rem }).options as Options)['aspectRatio'];
    // At 32 pixels the text is 32 / 16 = 2 times the default, so the ratio 0.95 is halved to
    // 0.475: the same width with twice the height. At 12 pixels the factor would be 0.75, but it
    // is held at 1 and the ratio stays 0.95.
    expect(ratio(32)).toBeCloseTo(380 / 400 / 2);
    expect(ratio(12)).toBe(380 / 400);
    expect(ratio(32, ring())).toBe(380 / 400);
    // A chart that fills its container gives no numeric `aspectRatio`, and the theme must not add
    // one.
    const filling = { ...bars(), options: { maintainAspectRatio: false } } as ChartConfiguration;
    expect((themed(filling, { ...LIGHT_THEME, rem: 32 }).options as Options)['aspectRatio']).toBeUndefined();
  });

  it('leaves the configuration it is given as it was', () => {
    const config = bars();
    // A text snapshot is enough because `bars` holds plain data without functions. It would show a
    // theme colour written into the nested options of the caller, which a shallow copy alone would
    // not prevent.
    const before = JSON.stringify(config);
    themed(config, DARK_THEME);
    expect(JSON.stringify(config)).toBe(before);
  });

  it("leaves the library's own colours where the page gave none", () => {
    // Empty strings are what `readChartTheme` returns for custom properties the page doesn't
    // define. `drop` leaves those members out, since an empty colour passed on would override the
    // library's default. `rem` is a number and stays, so the slice labels still get their size: 16
    // * 0.8125 = 13.
    const unstyled: ChartTheme = { text: '', line: '', surface: '', label: '', halo: '', fontFamily: '', rem: 16 };
    const options = themed(ring(), unstyled).options as Options;
    expect(options['color']).toBeUndefined();
    expect(options['plugins'].legend.labels.color).toBeUndefined();
    expect(options['plugins'].sliceLabels).toEqual({ size: 13 });
    expect(options['elements'].arc.borderColor).toBeUndefined();
  });
});

describe('a chart drawn in the theme by Chart.js', () => {
  const charts = new DrawnCharts();
  beforeEach(() => charts.install());
  afterEach(() => charts.remove());

  it.each([
    ['the default size', 16, 12],
    ['200 %', 32, 24],
  ])('writes its ticks and legend at %s in the text colour', (_, rem, px) => {
    const { chart, texts } = charts.draw(themed(bars(), { ...DARK_THEME, rem }), 380);
    // Keeps the month names, the two ends of the y axis and the legend entry; the ticks between 0
    // and 31 are left out, as their values are the library's choice.
    const written = texts.filter((t) => ['Jun', 'Jul', '0', '31', 'Present Days'].includes(t.text));
    // The sorted comparison proves that each of the five words was found, and found once. Without
    // it the loop below would pass on an empty list.
    expect(written.map((t) => t.text).sort()).toEqual(['0', '31', 'Jul', 'Jun', 'Present Days']);
    for (const t of written) {
      expect(t.colour, t.text).toBe(DARK_THEME.text);
      // The word boundary keeps a size such as 112px from passing as 12px.
      expect(t.font, t.text).toMatch(new RegExp(`\\b${px}px\\b`));
    }
    expect((chart.scales['y']!.options as Options)['grid'].color).toBe(DARK_THEME.line);
  });
});

describe('the theme read from the page', () => {
  let root: HTMLElement;
  beforeEach(() => {
    // The element has to be attached to the document for its computed styles to be dependable, and
    // it is removed after each test so no styles carry over.
    root = document.createElement('div');
    document.body.append(root);
  });
  afterEach(() => root.remove());

  it("takes the palette's chart colours, the card colour and the root's font size", () => {
    const palette: Record<string, string> = {
      '--pp-chart-text': '#e6e9f2',
      '--pp-chart-line': 'rgba(255, 255, 255, 0.18)',
      '--pp-surface': '#1e1e1e',
      '--pp-chart-label': '#ffffff',
      '--pp-chart-halo': 'rgba(0, 0, 0, 0.85)',
    };
    for (const [name, value] of Object.entries(palette)) root.style.setProperty(name, value);
    root.style.fontSize = '32px';
    root.style.fontFamily = 'system-ui, sans-serif';
    // The palette and font family above repeat the values of `DARK_THEME`, so a change to one has
    // to be made in the other. Only `rem` is overridden, to match the 32 pixels set on the
    // element.
    expect(readChartTheme(root)).toEqual({ ...DARK_THEME, rem: 32 });
  });

  it('counts a root without a size of its own at the default 16 pixels', () => {
    // Holds whether the computed size is 16px or empty: an empty string parses to NaN, which falls
    // back to 16.
    expect(readChartTheme(root).rem).toBe(16);
  });

  it('tells a theme that changed from one that did not', () => {
    // The copy is a different object with equal members, so the comparison must go by value and
    // not by identity.
    expect(sameTheme(LIGHT_THEME, { ...LIGHT_THEME })).toBe(true);
    expect(sameTheme(LIGHT_THEME, { ...LIGHT_THEME, rem: 32 })).toBe(false);
    expect(sameTheme(LIGHT_THEME, DARK_THEME)).toBe(false);
  });
});
