/*
 * Tests `ChartComponent` inside a small host, without Chart.js. The injected drawer records each
 * chart it is asked for in `drawn` and hands back a handle that counts updates and notes its
 * destruction. The theme and the colour scheme are replaced too, so a test can change them at
 * will. Tests act through the host's signals or the scheme, wait for `whenStable`, and then read
 * the records.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartConfiguration } from 'chart.js';
import { DARK_THEME, LIGHT_THEME } from '../../testing/chart-themes';
import type { ChartTheme } from './chart-theme';
import { CHART_DRAWER, CHART_THEME_SOURCE, ChartComponent, ownData, type ChartHandle } from './chart.component';

/**
 * One record for each call of the drawer, so the length of `drawn` tells a new chart from an
 * update of an existing one.
 */
interface Drawn {
  canvas: HTMLCanvasElement;
  config: ChartConfiguration;
  updates: number;
  destroyed: boolean;
  handle: ChartHandle;
}

const bars = (labels: string[], data: number[]): ChartConfiguration => ({
  type: 'bar',
  data: { labels, datasets: [{ label: 'Maths', data }] },
  options: { responsive: true },
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent],
  template: `@if (shown()) {
    <app-chart [config]="config()" [label]="'Marks'" [width]="380" [height]="400" />
  }`,
})
class HostComponent {
  /**
   * Turning this off removes the chart from the view and turning it on creates a new component,
   * which is how the tests exercise clean-up.
   */
  readonly shown = signal(true);
  readonly config = signal(bars(['Term 1'], [40]));
}

/** The reader's colour scheme, as matchMedia reports it: its change listeners, and a way to change it. */
class FakeScheme {
  readonly listeners = new Set<() => void>();
  /**
   * `matches` stays false even after `change`: the tests switch colours through the theme source,
   * and this object only delivers the signal that something changed.
   */
  readonly query = {
    matches: false,
    // The event name is ignored, and the listener is kept in a set so that a test can count those
    // still registered.
    addEventListener: (_: string, listener: () => void) => void this.listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => void this.listeners.delete(listener),
  };
  change(): void {
    for (const listener of this.listeners) listener();
  }
}

describe('chart on a canvas', () => {
  let drawn: Drawn[];
  let theme: ChartTheme;
  let scheme: FakeScheme;

  beforeEach(() => {
    drawn = [];
    theme = LIGHT_THEME;
    scheme = new FakeScheme();
    // Answers just the dark-scheme query. Any other query gets undefined, so a component that
    // asked a different one would fail here instead of passing unnoticed.
    vi.stubGlobal('matchMedia', (query: string) => (query === '(prefers-color-scheme: dark)' ? scheme.query : undefined));
    // The theme source is a function that reads the `theme` variable on each call, so a test can
    // assign a new theme after the component exists.
    TestBed.configureTestingModule({
      providers: [
        { provide: CHART_THEME_SOURCE, useValue: () => theme },
        {
          provide: CHART_DRAWER,
          useValue: (canvas: HTMLCanvasElement, config: ChartConfiguration) => {
            // The record is made before its handle because the handle's methods write to it; the
            // cast covers the moment in which `handle` is not set.
            const entry = { canvas, config, updates: 0, destroyed: false } as Drawn;
            entry.handle = {
              data: config.data,
              options: config.options ?? {},
              update: () => void entry.updates++,
              resize: () => undefined,
              destroy: () => void (entry.destroyed = true),
            } as ChartHandle;
            drawn.push(entry);
            return entry.handle;
          },
        },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  async function host() {
    const fixture = TestBed.createComponent(HostComponent);
    // The host is OnPush and driven by signals, so rendering and the drawing that follows are
    // awaited here before a test looks at `drawn`.
    await fixture.whenStable();
    return fixture;
  }

  it('draws once on its own canvas, laid out for the given area', async () => {
    const fixture = await host();
    expect(drawn).toHaveLength(1);
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
    expect(drawn[0].canvas).toBe(canvas);
    expect([canvas.getAttribute('width'), canvas.getAttribute('height')]).toEqual(['380', '400']);
  });

  it('tells screen readers what it draws: a named figure with the values as a table', async () => {
    const fixture = await host();
    fixture.componentInstance.config.set({
      type: 'bar',
      data: {
        labels: ['Term 1', 'Term 2'],
        datasets: [
          { label: 'Maths', data: [40, null] },
          { label: 'Art', data: [35.5] },
        ],
      },
    });
    await fixture.whenStable();
    const figure = (fixture.nativeElement as HTMLElement).querySelector('app-chart')!;
    expect([figure.getAttribute('role'), figure.getAttribute('aria-label')]).toEqual(['figure', 'Marks']);
    const rows = Array.from(figure.querySelectorAll('tr')).map((tr) => Array.from(tr.children).map((c) => c.textContent?.trim()));
    // The first row has an empty corner cell and then the dataset names. Both cells of Term 2 are
    // blank for different reasons: Maths has null there, while Art's array is one value shorter
    // than the labels. Neither may show as "null", "undefined" or 0.
    expect(rows).toEqual([
      ['', 'Maths', 'Art'],
      ['Term 1', '40', '35.5'],
      ['Term 2', '', ''],
    ]);
  });

  it('redraws the same chart for a new configuration instead of stacking a second one', async () => {
    const fixture = await host();
    fixture.componentInstance.config.set(bars(['Term 1', 'Term 2'], [40, 55]));
    await fixture.whenStable();
    expect(drawn).toHaveLength(1);
    expect(drawn[0].updates).toBe(1);
    // The fake `update` changes no data, so the new labels can be seen here only if they were put
    // on the handle itself.
    expect(drawn[0].handle.data.labels).toEqual(['Term 1', 'Term 2']);
    expect(drawn[0].handle.data.datasets[0].data).toEqual([40, 55]);
  });

  it('destroys the chart with its view, and a view drawn again gets a chart of its own', async () => {
    const fixture = await host();
    for (let round = 0; round < 3; round++) {
      fixture.componentInstance.shown.set(false);
      await fixture.whenStable();
      fixture.componentInstance.shown.set(true);
      await fixture.whenStable();
    }
    // One chart from the first rendering and one from each of the three rounds make four. The last
    // is still on show, so it alone is not destroyed until the fixture goes.
    expect(drawn).toHaveLength(4);
    expect(drawn.map((d) => d.destroyed)).toEqual([true, true, true, false]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('canvas')).toHaveLength(1);
    fixture.destroy();
    expect(drawn[3].destroyed).toBe(true);
  });

  // Follows the path where `themed` puts the tick colour. The bars here name no axes, so x exists
  // only because the theme adds it to a bar chart.
  const tickColour = (handle: ChartHandle) => (handle.options.scales?.['x']?.ticks as { color?: unknown } | undefined)?.color;

  it("draws in the page's theme, and again in the new one when the reader's scheme changes", async () => {
    const fixture = await host();
    expect(tickColour(drawn[0].handle)).toBe(LIGHT_THEME.text);

    // The new theme has to be in place before the scheme reports its change, since a redraw that
    // reads the old one would find nothing different.
    theme = DARK_THEME;
    scheme.change();
    await fixture.whenStable();
    expect(drawn).toHaveLength(1);
    expect(drawn[0].updates).toBe(1);
    expect(tickColour(drawn[0].handle)).toBe(DARK_THEME.text);
    // Its data stays what it was.
    expect(drawn[0].handle.data.datasets[0].data).toEqual([40]);

    // A change that leaves the theme as it was draws nothing again.
    scheme.change();
    await fixture.whenStable();
    expect(drawn[0].updates).toBe(1);
  });

  it('stops following the scheme when it goes', async () => {
    const fixture = await host();
    // The count of one matters as much as the zero below: without it the test would pass for a
    // component that never listened at all.
    expect(scheme.listeners.size).toBe(1);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(scheme.listeners.size).toBe(0);
  });

  it('never lets two charts share the arrays they draw from', () => {
    const config = bars(['A', 'B'], [1, 2]);
    const a = ownData(config);
    const b = ownData(config);
    expect(a.data.labels).toEqual(['A', 'B']);
    // `toBe` compares identity: the arrays hold equal values but must be separate objects, between
    // two copies and between a copy and its source. With a shared array, a change made through one
    // chart would show up in the other.
    expect(a.data.labels).not.toBe(b.data.labels);
    expect(a.data.datasets[0].data).not.toBe(config.data.datasets[0].data);
    expect(a.data.datasets[0]).toMatchObject({ label: 'Maths', data: [1, 2] });
  });
});
