import type { ChartConfiguration } from 'chart.js';
import { drawChart } from './chart-kit';

/** A 2D context that draws nothing and counts the bars filled, enough for the library to lay out and draw. */
function countingCanvas(): { canvas: HTMLCanvasElement; fills: () => number } {
  const canvas = document.createElement('canvas');
  canvas.width = 380;
  canvas.height = 400;
  let fills = 0;
  const values = new Map<PropertyKey, unknown>();
  const context = new Proxy(
    {},
    {
      get: (_, prop) => {
        if (prop === 'canvas') return canvas;
        if (prop === 'measureText') return () => ({ width: 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 });
        if (prop === 'getLineDash') return () => [];
        if (prop === 'fill' || prop === 'fillRect') return () => void fills++;
        if (values.has(prop)) return values.get(prop);
        // Any property not yet written reads as a function that does nothing, so drawing calls
        // need no list here. The check for stored values has to come first, or a style the library
        // set would read back as a function.
        return () => undefined;
      },
      // A proxy's set trap must return a truthy value, or the assignment throws in strict mode;
      // `has` straight after `set` is true whatever value was stored.
      set: (_, prop, value) => values.set(prop, value).has(prop),
    },
  );
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  document.body.append(canvas);
  return { canvas, fills: () => fills };
}

const bars: ChartConfiguration = {
  type: 'bar',
  data: { labels: ['Jun', 'Jul'], datasets: [{ label: 'Present Days', data: [20, 18] }] },
  options: { responsive: false },
};

describe('charts drawn with the chart kit', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => frames.push(step));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('are drawn at once when they open, with no frame of an animation to follow', () => {
    const { canvas, fills } = countingCanvas();
    const chart = drawChart(canvas, structuredClone(bars));
    expect(fills()).toBeGreaterThan(0);
    expect(frames).toHaveLength(0);
    chart.destroy();
  });

  it('are drawn again at once when their data changes (another tab, another exam type)', () => {
    const { canvas, fills } = countingCanvas();
    const chart = drawChart(canvas, structuredClone(bars));
    const before = fills();
    // Clears what the first draw may have recorded, so the last count covers the update alone.
    frames.length = 0;
    chart.data.datasets[0]!.data = [5, 31];
    chart.update();
    expect(fills()).toBeGreaterThan(before);
    expect(frames).toHaveLength(0);
    chart.destroy();
  });
});
