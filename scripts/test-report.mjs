// Names the browser tests that failed or passed only on a retry, from Playwright's JSON report, so
// that the last lines `npm test` prints say which tests they were and why.
import { existsSync, readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * @typedef {{ title: string, file?: string, line?: number, specs?: Spec[], suites?: Suite[] }} Suite
 * @typedef {{ title: string, file: string, line: number, tests: { status: string, results: { error?: { message?: string } }[] }[] }} Spec
 * @typedef {{ status: 'failed' | 'flaky', test: string, why: string }} Named
 */

/**
 * Every failed or flaky test in `report`, with the first line of its last failure.
 * @param {{ suites?: Suite[] }} report
 * @returns {Named[]}
 */
export function namedTests(report) {
  /** @type {Named[]} */
  const found = [];
  /** @param {Suite} suite @param {string[]} titles */
  const walk = (suite, titles) => {
    // The file's own suite is titled with the file name, which the spec's location already gives.
    const path = suite.file && suite.title === suite.file ? titles : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const failure = [...test.results].reverse().find((r) => r.error?.message);
        found.push({
          status: test.status === 'flaky' ? 'flaky' : 'failed',
          test: [`${spec.file}:${spec.line}`, ...path, spec.title].join(' › '),
          why: firstLine(failure?.error?.message),
        });
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, path);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

/** The first line of an error's message, without colour codes, cut at 240 characters. */
function firstLine(message = '') {
  const line = message.replace(ANSI, '').trim().split('\n')[0] ?? '';
  return line.length > 240 ? `${line.slice(0, 240)}…` : line;
}

/**
 * The lines to print for the report at `path`: errors outside any test (a server that did not
 * start, a file that did not load), then the named tests. None when it is missing (the run never
 * started).
 * @param {string} path
 * @returns {string[]}
 */
export function reportLines(path) {
  if (!existsSync(path)) return [];
  /** @type {{ suites?: Suite[], errors?: { message?: string }[] }} */
  const report = JSON.parse(readFileSync(path, 'utf8'));
  return [
    ...(report.errors ?? []).map((e) => `  error outside the tests: ${firstLine(e.message)}`),
    ...namedTests(report).map((n) => `  ${n.status}: ${n.test}\n    ${n.why}`),
  ];
}
