// npm run bench: how the app fares on a cheap phone, each goal as a ratio or a count from this one
// run. Builds the app, a bare Ionic + Angular sign-in page and a bare HTML one (in the app's
// folder, for its service worker to serve too), serves them through the bench's own compressing
// server in front of a demo portal, drives Chromium with its CPU slowed 4x, and prints a table
// saying which goals hold. Not a test: it never fails a build. Each part is a module of its own;
// BENCH_ONLY picks some of them.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { BUILD_ENV, build } from '../scripts/build.mjs';
import { addBareHtmlPage } from './bare-html-page.mjs';
import { dailyOpen } from './daily-open.mjs';
import { firstScreen } from './first-screen.mjs';
import { FRONT, FRONT_PORT, INTERPRETER_ONLY, PORT, PORTAL, appDir, bareDir, top } from './knobs.mjs';
import { logout } from './logout.mjs';
import { longLists } from './long-lists.mjs';
import { screenChanges, screenChangesInterpreted } from './memory.mjs';
import { resume } from './resume.mjs';
import { startFront } from './serve.mjs';
import { writeTable } from './table.mjs';

const ONLY = new Set((process.env.BENCH_ONLY ?? 'first,resume,daily,lists,memory,logout,interpreted').split(','));
/**
 * The parts that share one browser, by their names in BENCH_ONLY, in the order they run; the
 * "interpreted" memory run comes last, in a browser of its own.
 */
const PARTS = [
  ['first', firstScreen],
  ['resume', resume],
  ['daily', dailyOpen],
  ['lists', longLists],
  ['memory', screenChanges],
  ['logout', logout],
];

function buildAll() {
  build(
    { ...process.env, PORTAL_SERVICE_ROOT: `${FRONT}/portal/`, SCHOOL_SITE_ORIGINS: `${PORTAL} ${FRONT}` },
    { outDir: `www-bench-${PORT}` },
  );
  addBareHtmlPage(appDir);
  const ng = spawnSync(join(top, 'node_modules/.bin/ng'), ['build', '--base-href=/bare/'], {
    cwd: join(top, 'bench/bare'),
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (ng.status !== 0) throw new Error('the bare sign-in page did not build');
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

// BENCH_REUSE_BUILD=1 measures the builds of the last run as they are (an experiment made by hand in them).
if (process.env.BENCH_REUSE_BUILD !== '1') buildAll();
const portal = spawn(join(top, 'node_modules/.bin/tsx'), ['demo-portal/src/main.ts', '--port', String(PORT), '--app', appDir, '--quiet'], {
  cwd: top,
  stdio: 'ignore',
});
let front;
let chromiumVersion = '';
const startedAt = Date.now();
const loadAtStart = loadavg()[0];
// Other work on the machine slows the app and its yardsticks alike, but not always at the same
// moment: how busy it got says how far to trust the figures.
let loadAtMost = loadAtStart;
const loadWatch = setInterval(() => (loadAtMost = Math.max(loadAtMost, loadavg()[0])), 5000);
loadWatch.unref();
try {
  await waitFor(`${PORTAL}/`);
  front = await startFront({
    port: FRONT_PORT,
    upstreamPort: PORT,
    mounts: [
      ['/bare/', bareDir],
      ['/', appDir],
    ],
  });
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const launch = (...extra) =>
    chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...extra,
      ],
    });
  const browser = await launch();
  chromiumVersion = browser.version();
  try {
    for (const [name, part] of PARTS) if (ONLY.has(name)) await part(browser);
  } finally {
    await browser.close();
  }
  if (ONLY.has('interpreted')) {
    const interpreting = await launch(`--js-flags=${INTERPRETER_ONLY}`);
    try {
      await screenChangesInterpreted(interpreting);
    } finally {
      await interpreting.close();
    }
  }
} finally {
  front?.close();
  portal.kill();
}

clearInterval(loadWatch);
writeTable({ startedAt, loadAtStart, loadAtMost, chromiumVersion });
