// The bench's table: each part reports its lines here as it measures them, each with its limit
// and whether it holds; at the end the table is printed and written to bench/results/latest.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, release, totalmem, type } from 'node:os';
import { join } from 'node:path';
import { RUNS, SLOWDOWN, top } from './knobs.mjs';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x) => `${Math.round(x)} ms`;
export const kib = (x) => `${(x / 1024).toFixed(1)} KiB`;
/** "1010–1250 ms": the fastest and the slowest run, for how noisy a series was. */
export const spread = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))} ms`;

const rows = [];
/** One line of the table: the goal, what was measured, the limit, and whether it holds (null: not measured). */
export const report = (goal, what, figure, limit, holds) => {
  rows.push({ goal, what, figure, limit, holds });
  console.log(`  ${what}: ${figure} (${limit}) ${holds === null ? '—' : holds ? 'holds' : 'misses'}`);
};

/**
 * Prints the table and writes the same to bench/results/latest.md (not committed), with when and
 * where it was measured on top: figures from another machine, or a busy one, are not comparable.
 */
export function writeTable({ startedAt, loadAtStart, loadAtMost, chromiumVersion }) {
  const minutes = ((Date.now() - startedAt) / 60000).toFixed(1);
  const judged = rows.filter((r) => r.holds !== null);
  const cell = (x) => String(x).replaceAll('|', '\\|');
  const pad = (n) => String(n).padStart(2, '0');
  const at = new Date(startedAt);
  const when = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const machine =
    `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, ` +
    `load ${loadAtStart.toFixed(1)} at start, up to ${loadAtMost.toFixed(1)} during the run and ${loadavg()[0].toFixed(1)} at the end, ${type()} ${release()}, Node ${process.version}, Chromium ${chromiumVersion || 'unknown'}`;
  const table = [
    `CPU ${SLOWDOWN}x, median of ${RUNS}, ${minutes} min`,
    '',
    '| Goal | Measure | Figure | Limit | Holds |',
    '|---|---|---|---|---|',
    ...rows.map((r) => `| ${[r.goal, r.what, r.figure, r.limit, r.holds === null ? '—' : r.holds ? 'yes' : 'no'].map(cell).join(' | ')} |`),
    '',
    `${judged.filter((r) => r.holds).length} of ${judged.length} hold`,
  ];
  console.log(`\n${table.join('\n')}`);
  const results = join(top, 'bench/results');
  mkdirSync(results, { recursive: true });
  const only = process.env.BENCH_ONLY ? ` (BENCH_ONLY=${process.env.BENCH_ONLY})` : '';
  writeFileSync(join(results, 'latest.md'), [`# npm run bench${only}`, '', `Measured ${when} on ${machine}.`, '', ...table, ''].join('\n'));
  console.log(`\nWritten to ${join('bench/results', 'latest.md')}`);
}
