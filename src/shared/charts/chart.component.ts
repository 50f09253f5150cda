import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';
import { drawChart } from './chart-kit';
import { readChartTheme, sameTheme, themed, type ChartTheme } from './chart-theme';

/** What the component needs of a drawn chart; a test can hand in a fake. */
export type ChartHandle = Pick<Chart, 'update' | 'destroy' | 'resize'> & { data: Chart['data']; options: Chart['options'] };
export type ChartDrawer = (canvas: HTMLCanvasElement, config: ChartConfiguration) => ChartHandle;

export const CHART_DRAWER = new InjectionToken<ChartDrawer>('CHART_DRAWER', {
  providedIn: 'root',
  factory: () => drawChart,
});

/** Where the page's styles come from, for the theme; a test can hand in its own. */
export const CHART_THEME_SOURCE = new InjectionToken<() => ChartTheme>('CHART_THEME_SOURCE', {
  providedIn: 'root',
  factory: () => () => readChartTheme(),
});

/**
 * One chart on one canvas, in the colours and sizes of the page's theme (`themed`). A new
 * configuration redraws the same chart, and so does a change of the reader's colour scheme or
 * text size while it is shown; the chart, with its resize observer and event listeners, goes when
 * the component's view goes.
 */
@Component({
  selector: 'app-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'figure', '[attr.aria-label]': 'label()' },
  template: `
    <canvas #canvas aria-hidden="true" [attr.width]="width()" [attr.height]="height()"></canvas>
    <span #rem class="rem" aria-hidden="true"></span>
    <table class="chart-data">
      <caption>
        {{
          label()
        }}
      </caption>
      <tr>
        <td></td>
        @for (name of table().series; track $index) {
          <th scope="col">{{ name }}</th>
        }
      </tr>
      @for (row of table().rows; track $index) {
        <tr>
          <th scope="row">{{ row.category }}</th>
          @for (value of row.values; track $index) {
            <td>{{ value }}</td>
          }
        </tr>
      }
    </table>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
    }
    /* 1rem wide: it changes size when the reader's text size does, which the chart then follows. */
    .rem {
      position: absolute;
      width: 1rem;
      height: 0;
      visibility: hidden;
    }
    /* What the chart draws, for screen readers; a canvas has no text of its own. */
    .chart-data {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class ChartComponent {
  readonly config = input.required<ChartConfiguration>();
  readonly label = input('');
  /** The drawing area the chart is laid out for; it then follows the width of its place. */
  readonly width = input(400);
  readonly height = input(400);

  protected readonly table = computed(() => chartTable(this.config()));

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly rem = viewChild.required<ElementRef<HTMLElement>>('rem');
  private readonly draw = inject(CHART_DRAWER);
  private readonly readTheme = inject(CHART_THEME_SOURCE);
  private readonly theme = signal(this.readTheme(), { equal: sameTheme });
  private chart: ChartHandle | null = null;

  constructor() {
    const host = inject(ElementRef).nativeElement as HTMLElement;
    afterRenderEffect(() => {
      const config = themed(this.config(), this.theme());
      const canvas = this.canvas().nativeElement;
      untracked(() => this.show(canvas, config));
    });
    const readTheme = () => this.theme.set(this.readTheme());
    const scheme = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
    scheme?.addEventListener('change', readTheme);
    // A chart laid out while its place had no width yet (a view still being built) keeps a
    // size of nothing until told; it is told as soon as its place has a width. The probe's size
    // changes with the root's font size: the theme is read again then.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            if (entries.some((e) => e.target === this.rem().nativeElement)) readTheme();
            this.fitIfUnsized(host);
          });
    observer?.observe(host);
    afterNextRender(() => observer?.observe(this.rem().nativeElement));
    inject(DestroyRef).onDestroy(() => {
      scheme?.removeEventListener('change', readTheme);
      observer?.disconnect();
      this.chart?.destroy();
      this.chart = null;
    });
  }

  private fitIfUnsized(host: HTMLElement): void {
    const canvas = this.canvas().nativeElement;
    if (this.chart !== null && host.clientWidth > 0 && canvas.clientWidth === 0) this.chart.resize();
  }

  private show(canvas: HTMLCanvasElement, config: ChartConfiguration): void {
    const own = ownData(config);
    if (this.chart === null) {
      this.chart = this.draw(canvas, own);
      return;
    }
    this.chart.data = own.data;
    this.chart.options = own.options ?? {};
    this.chart.update();
    // A new text size gives the chart a new shape (`themed`), which the library takes up only on a resize.
    this.chart.resize();
  }
}

/**
 * The library watches and annotates the arrays it draws from, so each chart gets arrays of
 * its own: a view drawn again from the same held data must not share them with the chart
 * that was destroyed.
 */
export function ownData(config: ChartConfiguration): ChartConfiguration {
  return {
    ...config,
    data: {
      ...config.data,
      labels: config.data.labels ? [...config.data.labels] : undefined,
      datasets: config.data.datasets.map((d) => ({ ...d, data: [...d.data] })),
    },
  } as ChartConfiguration;
}

export interface ChartTable {
  readonly series: string[];
  readonly rows: { readonly category: string; readonly values: string[] }[];
}

/** The chart's values as a table: a row per category, a column per series; a missing value is an empty cell. */
export function chartTable(config: ChartConfiguration): ChartTable {
  const categories = (config.data.labels ?? []).map((l) => String(l ?? ''));
  const datasets = config.data.datasets;
  return {
    series: datasets.map((d) => d.label ?? ''),
    rows: categories.map((category, i) => ({
      category,
      values: datasets.map((d) => {
        const value = d.data[i];
        return typeof value === 'number' ? String(value) : '';
      }),
    })),
  };
}
