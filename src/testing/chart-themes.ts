import type { ChartTheme } from '../shared/charts/chart-theme';

/** Themes as the page's palette gives them (global.scss), at the default text size. */
export const LIGHT_THEME: ChartTheme = {
  text: '#000000',
  line: 'rgba(0, 0, 0, 0.1)',
  surface: '#ffffff',
  label: '#070707',
  halo: 'rgba(255, 255, 255, 0.85)',
  fontFamily: 'system-ui, sans-serif',
  rem: 16,
};

export const DARK_THEME: ChartTheme = {
  text: '#e6e9f2',
  line: 'rgba(255, 255, 255, 0.18)',
  surface: '#1e1e1e',
  label: '#ffffff',
  halo: 'rgba(0, 0, 0, 0.85)',
  fontFamily: 'system-ui, sans-serif',
  rem: 16,
};
