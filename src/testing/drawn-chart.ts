import type { Chart, ChartConfiguration } from 'chart.js';
import { drawChart } from '../shared/charts/chart-kit';

export interface WrittenText {
  readonly text: string;
  readonly colour: unknown;
  /** The font it was written in, as the canvas was told ("bold 13px ..."). */
  readonly font: unknown;
}

export interface DrawnBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Charts laid out and drawn by Chart.js itself, through the app's `drawChart`, in a place of a
 * given size. The 2D context draws nothing: it notes each text written, with the colour it is
 * filled in and its font, and each box, and measures a text at half its font's size a character
 * (6 pixels for the library's 12-pixel font). Call `install` before each test and `remove` after it.
 */
export class DrawnCharts {
  private readonly charts: Chart[] = [];
  private resizeObserver: typeof ResizeObserver | undefined;

  install(): void {
    // The charts follow the size of their place, which Chart.js watches for: a place that never resizes.
    this.resizeObserver = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof ResizeObserver;
  }

  remove(): void {
    this.charts.splice(0).forEach((chart) => chart.destroy());
    document.body.replaceChildren();
    if (this.resizeObserver) globalThis.ResizeObserver = this.resizeObserver;
    else delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  }

  draw(config: ChartConfiguration, width: number, height = 2 * width): { chart: Chart; texts: WrittenText[]; boxes: DrawnBox[] } {
    const canvas = document.createElement('canvas');
    const texts: WrittenText[] = [];
    const boxes: DrawnBox[] = [];
    let state = new Map<PropertyKey, unknown>();
    const saved: Map<PropertyKey, unknown>[] = [];
    const calls: Record<PropertyKey, unknown> = {
      canvas,
      measureText: (text: string) => {
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(state.get('font')))?.[1] ?? 12);
        return { width: (size / 2) * String(text).length, actualBoundingBoxAscent: 0.75 * size, actualBoundingBoxDescent: 0.25 * size };
      },
      getLineDash: () => [],
      save: () => void saved.push(new Map(state)),
      restore: () => void (state = saved.pop() ?? state),
      fillText: (text: unknown) => void texts.push({ text: String(text), colour: state.get('fillStyle'), font: state.get('font') }),
      rect: (x: number, y: number, w: number, h: number) => void boxes.push({ x, y, width: w, height: h }),
    };
    const context = new Proxy(
      {},
      {
        get: (_, prop) => (prop in calls ? calls[prop] : state.has(prop) ? state.get(prop) : () => undefined),
        set: (_, prop, value) => state.set(prop, value).has(prop),
      },
    );
    canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
    const place = document.createElement('div');
    place.getBoundingClientRect = () => new DOMRect(0, 0, width, height);
    place.append(canvas);
    document.body.append(place);
    const chart = drawChart(canvas, config);
    this.charts.push(chart);
    return { chart, texts, boxes };
  }
}
