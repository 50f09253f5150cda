// Kept while branches still import from here: every helper now lives in support.ts.
export * from './support';
