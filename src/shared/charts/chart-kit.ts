import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js';

let registered = false;

/**
 * Draws a chart on a canvas. Only the pieces the academic screens draw with are registered,
 * so the rest of the library stays out of their chunk; nothing outside those screens imports
 * this file, which keeps the library off the start-up path.
 */
export function drawChart(canvas: HTMLCanvasElement, config: ChartConfiguration): Chart {
  if (!registered) {
    Chart.register(BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement, Legend, Tooltip);
    // Animated, each chart is drawn again on every frame for a second after it opens, after every
    // tab change and after every hover: tens of full redraws a cheap phone pays for in CPU and in
    // the compiled code of the drawing, for figures that look the same drawn once.
    Chart.defaults.animation = false;
    registered = true;
  }
  return new Chart(canvas, config);
}
