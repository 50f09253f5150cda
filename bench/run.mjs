// npm run bench: how the app fares on a cheap phone, each goal as a ratio or a count from this one
// run. Builds the app and a bare Ionic + Angular sign-in page, serves both through the bench's own
// compressing server in front of a demo portal, drives Chromium with its CPU slowed 4x, and prints
// a table saying which goals hold. Not a test: it never fails a build.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, release, tmpdir, totalmem, type } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { BUILD_ENV, build } from '../scripts/build.mjs';
import {
  AFTER_FIRST_SCREEN,
  SIGN_IN_PARTS,
  initialScripts,
  lazyChunks,
  measureInitial,
  withStaticImports,
} from '../scripts/measure-initial.mjs';
import { shownPage, signIn as signInOnce } from '../e2e/journeys.mjs';
import { startFront } from './serve.mjs';
import { installMemoryDriver, installProbes } from './probes.mjs';
import { growth as tableGrowth, readHeapSnapshot } from './heap-snapshot.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 8195);
const FRONT_PORT = PORT + 1;
const PORTAL = `http://127.0.0.1:${PORT}`;
const FRONT = `http://127.0.0.1:${FRONT_PORT}`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SCREEN_CHANGES = Number(process.env.BENCH_SCREEN_CHANGES ?? 200);
const ONLY = new Set((process.env.BENCH_ONLY ?? 'first,resume,lists,memory,interpreted').split(','));
// V8's flags for its interpreter alone: no Sparkplug (baseline), Maglev or Turbofan code.
const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-turbofan';
const appDir = join(top, `www-bench-${PORT}`);
const bareDir = join(top, 'www-bench-bare');
// DevTools' "Fast 3G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44e6 / 8) | 0,
  uploadThroughput: (675e3 / 8) | 0,
  connectionType: 'cellular3g',
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${Math.round(x)} ms`;
const kib = (x) => `${(x / 1024).toFixed(1)} KiB`;
const rows = [];
/** One line of the table: the goal, what was measured, the limit, and whether it holds (null: not measured). */
const report = (goal, what, figure, limit, holds) => {
  rows.push({ goal, what, figure, limit, holds });
  console.log(`  ${what}: ${figure} (${limit}) ${holds === null ? '—' : holds ? 'holds' : 'misses'}`);
};

function buildAll() {
  build(
    { ...process.env, PORTAL_SERVICE_ROOT: `${FRONT}/portal/`, SCHOOL_SITE_ORIGINS: `${PORTAL} ${FRONT}` },
    { outDir: `www-bench-${PORT}` },
  );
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

/** A fresh phone-sized browser context (cold cache, empty storage), its CPU slowed. */
async function phone(browser, { network = null, cpu = SLOWDOWN } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { network, cpu });
  return { context, page, cdp };
}

async function throttle(cdp, { network, cpu }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // DevTools keeps every response it has seen while its network domain is on: not in the memory run.
  if (network === 'untouched') return;
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/** Every portal operation the page calls, by wire name, as they start. */
function portalCalls(page) {
  const calls = [];
  page.on('request', (r) => {
    const m = /\/portal\/.*\/([^/?]+)$/.exec(r.url());
    if (m && r.method() === 'POST') calls.push(m[1]);
  });
  return calls;
}

/** Until no new resource has been fetched for quietMs (at most capMs). */
async function networkQuiet(page, quietMs = 2500, capMs = 90_000) {
  const started = Date.now();
  let last = -1;
  let since = Date.now();
  while (Date.now() - started < capMs) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n !== last) [last, since] = [n, Date.now()];
    else if (Date.now() - since >= quietMs) return;
    await new Promise((r) => setTimeout(r, 250));
  }
}

const topPage = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The browser tests' sign-in, on to the dashboard's tiles: what a later start finds cached is all there. */
async function signIn(page, username, password, year = 0) {
  await signInOnce(page, { username, password }, { start: `${FRONT}/`, year, timeout: 60_000 });
  await shownPage(page, 'page-dashboard').locator('.tile').first().waitFor({ timeout: 60_000 });
}

// ---------------------------------------------------------------------------------------------
// 1. First screen

async function firstScreen(browser) {
  console.log(`\n1. First screen: ${RUNS} interleaved loads each, CPU ${SLOWDOWN}x, Fast 3G, brotli`);
  const times = { bare: [], app: [] };
  const ready = [];
  const beforeShown = { bare: null, app: null };
  let beforeSignIn = null;
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so a warming machine favours neither.
    for (const which of i % 2 ? ['app', 'bare'] : ['bare', 'app']) {
      const { context, page } = await phone(browser, { network: FAST_3G });
      await page.goto(which === 'app' ? `${FRONT}/` : `${FRONT}/bare/`);
      const at = await page.evaluate(() => window.__benchLogin);
      times[which].push(at);
      // The rest of the app takes the form in once its navigation stack is up: from then a LOGIN tap is acted on at once.
      if (which === 'app') ready.push(await page.evaluate(() => window.__benchWhen('selector', 'ion-nav.hydrated')));
      if (!beforeShown[which]) beforeShown[which] = await fetchedBefore(page, at);
      if (which === 'app' && !beforeSignIn) {
        await networkQuiet(page);
        beforeSignIn = await page.evaluate(() => {
          const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
          return { requests: all.length, bytes: all.reduce((sum, e) => sum + (e.transferSize || 0), 0) };
        });
      }
      await context.close();
    }
  }
  const [app, bare] = [median(times.app), median(times.bare)];
  report(1, 'LOGIN usable, app / bare page', `${ms(app)} / ${ms(bare)} = ${(app / bare).toFixed(2)}x`, 'at most 1.10x', app / bare <= 1.1);
  report(1, '… LOGIN acted on at once (the rest of the app in), app', ms(median(ready)), 'for comparison', null);
  const size = measureInitial(appDir);
  report(1, 'initial JavaScript (brotli)', kib(size.brotli), 'at most 150 KiB', size.brotli <= 150 * 1024);
  const bareSize = measureInitial(bareDir);
  report(1, 'initial JavaScript of the bare page (brotli)', kib(bareSize.brotli), 'for comparison', null);
  const kinds = { app: scriptKinds(appDir), bare: scriptKinds(bareDir) };
  report(1, 'requests started before LOGIN is shown (page included)', String(beforeShown.app.length + 1), 'for comparison', null);
  const early = { app: sortScripts(kinds.app, beforeShown.app), bare: sortScripts(kinds.bare, beforeShown.bare) };
  report(
    1,
    'app scripts beyond the initial ones fetched before LOGIN is shown (screens, side menu, alerts, portal client)',
    named(early.app.own),
    'none',
    early.app.own.length === 0,
  );
  report(
    1,
    "… Ionic's own start-up modules fetched before LOGIN is shown, app / bare page",
    `${named(early.app.ionic)} / ${named(early.bare.ionic)}`,
    "not the app's: for comparison",
    null,
  );
  report(
    1,
    'requests / bytes before sign-in (network quiet)',
    `${beforeSignIn.requests} / ${kib(beforeSignIn.bytes)}`,
    'for comparison',
    null,
  );
  const saving = { app: await saveDataScripts(browser, `${FRONT}/`), bare: await saveDataScripts(browser, `${FRONT}/bare/`) };
  const sorted = { app: sortScripts(kinds.app, saving.app.names), bare: sortScripts(kinds.bare, saving.bare.names) };
  const ahead = sorted.app.own.filter((c) => !SIGN_IN_PARTS.includes(c.holds) && !AFTER_FIRST_SCREEN.includes(c.holds));
  report(1, 'screens or the side menu fetched with Save-Data on, before sign-in', named(ahead), 'none', ahead.length === 0);
  // What comes once the form is shown must not stand before it, on a connection that spares nothing.
  const onlyAfterShown = (what, parts) => {
    const chunks = sorted.app.own.filter((c) => parts.includes(c.holds));
    const after = chunks.every((c) => c.at >= saving.app.shownAt);
    const when = after ? 'all asked for after LOGIN was shown' : 'some before LOGIN was shown';
    report(1, `… ${what}, with Save-Data on`, `${named(chunks)}, ${when}`, 'only after LOGIN is shown', after);
  };
  onlyAfterShown("the sign-in's own parts (alerts and wait indicator, portal client)", SIGN_IN_PARTS);
  onlyAfterShown("the service worker's client", AFTER_FIRST_SCREEN);
  report(
    1,
    "… Ionic's own start-up modules with Save-Data on, before sign-in, app / bare page",
    `${named(sorted.app.ionic)} / ${named(sorted.bare.ionic)}`,
    "not the app's: for comparison",
    null,
  );
  lighthouse();
}

/** The files the page asked for before `at` (ms since navigation), with when. */
const fetchedBefore = (page, at) =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t)
        .map((e) => ({ name: new URL(e.name).pathname.split('/').pop(), at: e.startTime })),
    at,
  );

/** Background loading with the user's Save-Data asked for: what arrives before anyone signs in, and when LOGIN was shown. */
async function saveDataScripts(browser, url) {
  const { context, page } = await phone(browser, { network: FAST_3G });
  await context.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), { saveData: true, type: 'cellular', effectiveType: '3g', downlink: 1.4, rtt: 560 });
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
  });
  await page.goto(url);
  const shownAt = await page.evaluate(() => window.__benchLogin);
  await networkQuiet(page);
  const names = await fetchedBefore(page, Infinity);
  await context.close();
  return { names, shownAt };
}

/**
 * The scripts of a build beyond the initial ones, by whose they are. The app's own are what the
 * first bundle loads lazily for a screen, the side menu, the alerts and wait indicator, the
 * portal client or the service worker's client, with all they import; the others are Ionic's
 * own start-up modules (ion-nav's back swipe, tap feedback, focus rings, keyboard, back button),
 * which Ionic fetches by itself once its components have started, on the bare page too. Each is
 * named by what it holds.
 */
function scriptKinds(dir) {
  const initial = new Set(initialScripts(dir));
  const own = new Map();
  // What the sign-in's parts share with screens is named after the sign-in, which asks for it
  // first; a screen's own chunk never is.
  const lazy = [...lazyChunks(dir)].filter(
    ([, holds]) => /(Page|Component)$|^IonMenu$/.test(holds) || SIGN_IN_PARTS.includes(holds) || AFTER_FIRST_SCREEN.includes(holds),
  );
  lazy.sort(([, a], [, b]) => Number(SIGN_IN_PARTS.includes(b)) - Number(SIGN_IN_PARTS.includes(a)));
  for (const [file, holds] of lazy) {
    for (const name of withStaticImports(dir, [file])) if (!initial.has(name) && !own.has(name)) own.set(name, holds);
  }
  const exported = (name) => /export\{(?:\w+ as )?(\w+)/.exec(readFileSync(join(dir, name), 'utf8'))?.[1] ?? name;
  return { dir, initial, own, targets: new Set(lazy.map(([file]) => file)), exported };
}

/**
 * The scripts among `fetched` beyond the initial ones: the app's own and Ionic's, each with what
 * it holds and when it was asked for. A piece of Ionic that a screen shares with one of Ionic's
 * start-up modules (fetched, so imported by it) is Ionic's; a screen's own chunk never is.
 */
function sortScripts(kinds, fetched) {
  const beyond = fetched.filter((f) => f.name.endsWith('.js') && !kinds.initial.has(f.name));
  const ionicRoots = beyond.filter((f) => !kinds.own.has(f.name)).map((f) => f.name);
  const ionic = new Set(withStaticImports(kinds.dir, ionicRoots).filter((name) => !kinds.targets.has(name)));
  const isOwn = (name) => kinds.own.has(name) && !ionic.has(name);
  return {
    own: beyond.filter((f) => isOwn(f.name)).map((f) => ({ ...f, holds: kinds.own.get(f.name) })),
    ionic: beyond.filter((f) => !isOwn(f.name)).map((f) => ({ ...f, holds: kinds.exported(f.name) })),
  };
}

/** "2 (overlayControllers, PortalClient)": how many, and what each holds, once each. */
const named = (chunks) => {
  const what = [...new Set(chunks.map((c) => c.holds))];
  return `${chunks.length}${what.length ? ` (${what.join(', ')})` : ''}`;
};

/** Lighthouse's mobile preset on the sign-in page as `npm start` serves it (the demo portal itself). */
function lighthouse() {
  const bin = join(top, 'node_modules/.bin/lighthouse');
  if (!existsSync(bin)) return report(1, 'Lighthouse mobile performance', 'not run (lighthouse not installed)', 'at least 90', null);
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const out = join(profile, 'report.json');
  const chromePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const run = spawnSync(
    bin,
    [
      `${PORTAL}/`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${profile}/chrome`,
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, encoding: 'utf8', timeout: 180_000 },
  );
  try {
    if (run.status !== 0 || !existsSync(out)) throw new Error((run.stderr || run.stdout || 'no report').trim().split('\n').pop());
    const lhr = JSON.parse(readFileSync(out, 'utf8'));
    const score = Math.round(lhr.categories.performance.score * 100);
    const lcp = lhr.audits['largest-contentful-paint'].numericValue;
    const cls = lhr.audits['cumulative-layout-shift'].numericValue;
    const fcp = lhr.audits['first-contentful-paint'].numericValue;
    report(1, 'Lighthouse mobile performance (npm start)', String(score), 'at least 90', score >= 90);
    report(1, 'Lighthouse largest paint', ms(lcp), 'within 2500 ms', lcp <= 2500);
    report(1, 'Lighthouse layout shift', cls.toFixed(3), 'under 0.02', cls < 0.02);
    report(1, 'Lighthouse first paint', ms(fcp), 'for comparison', null);
  } catch (e) {
    report(1, 'Lighthouse mobile performance', `not run (${e.message})`, 'at least 90', null);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// 2. Resume

/** Script time (ms) of one page load, from navigation until `until` (given `arg`) resolves in the page. */
async function scriptTime(page, cdp, url, until, arg) {
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.evaluate(until, arg);
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('Performance.disable');
  return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
}

/**
 * Resolves in the page once the dashboard's tiles are painted. It looks frame by frame only once a
 * tile is in the page: each look costs a style and layout pass, which until then would be the
 * bench's own work counted as the app's. With `mark`, a 2 ms function named benchTilesPainted
 * runs at that moment, so that a CPU profile shows what came before the tiles and what after.
 */
function tilesPainted(mark) {
  const tile = 'ion-nav > page-dashboard .tile';
  const inPage = document.querySelector(tile)
    ? Promise.resolve()
    : new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(tile)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document, { childList: true, subtree: true });
      });
  return inPage
    .then(() => window.__benchWhen('selector', tile))
    .then(function benchTilesPainted(at) {
      for (const end = performance.now() + (mark ? 2 : 0); performance.now() < end;);
      return at;
    });
}

async function resume(browser) {
  console.log(`\n2. Resume: ${RUNS} cold starts with a kept sign-in, CPU ${SLOWDOWN}x`);
  const app = [];
  const bare = [];
  const trips = [];
  for (let i = 0; i < RUNS; i++) {
    {
      const { context, page, cdp } = await phone(browser);
      await throttle(cdp, { cpu: 1 });
      await signIn(page, 'demo', 'demo1234');
      await page.close();
      // A new page in the same context: the kept sign-in and the cached files are there, nothing else.
      const cold = await context.newPage();
      const coldCdp = await context.newCDPSession(cold);
      await throttle(coldCdp, { cpu: SLOWDOWN });
      const calls = portalCalls(cold);
      // With BENCH_PROFILE the last cold start's CPU profile is kept (`<path>-resume.cpuprofile`).
      const tiles = () => scriptTime(cold, coldCdp, `${FRONT}/`, tilesPainted, Boolean(process.env.BENCH_PROFILE));
      app.push(await recorded(coldCdp, 'resume', tiles));
      await cold.locator('ion-modal.pp-popup').waitFor({ state: 'detached', timeout: 30_000 });
      await networkQuiet(cold, 2000, 20_000);
      trips.push(calls);
      await context.close();
    }
    {
      const { context, page } = await phone(browser);
      await page.goto(`${FRONT}/bare/`);
      await page.evaluate(() => window.__benchLogin);
      await page.close();
      const cold = await context.newPage();
      const coldCdp = await context.newCDPSession(cold);
      await throttle(coldCdp, { cpu: SLOWDOWN });
      bare.push(await scriptTime(cold, coldCdp, `${FRONT}/bare/`, () => window.__benchLogin));
      await context.close();
    }
  }
  const counts = trips.map((c) => c.length);
  const named = [...new Set(trips.map((c) => c.join(' + ')))].join(' | ');
  const two = counts.every((n) => n === 2) && trips.every((c) => c.includes('GetPopUpDetails') && c.includes('GetPortalTodayUpdates'));
  report(
    2,
    'service round trips from a cold start to the tiles',
    `${[...new Set(counts)].join('/')} (${named})`,
    "exactly 2: pop-up and today's updates",
    two,
  );
  console.log(`  cold starts, app: ${app.map(ms).join(', ')}; bare page: ${bare.map(ms).join(', ')}`);
  const extra = median(app) - median(bare);
  report(
    2,
    "script time beyond the bare page's cold start",
    `${ms(median(app))} - ${ms(median(bare))} = ${ms(extra)}`,
    'at most 300 ms',
    extra <= 300,
  );
}

// ---------------------------------------------------------------------------------------------
// 3. Long lists

const LISTS = [
  { name: 'homework', tile: 0, page: 'page-homework', wire: 'PortalStudentHomeworkList', field: 'HomeworkAndAssignmentEntryData' },
  { name: 'circulars', tile: 2, page: 'page-circular', wire: 'PortalStudentCircularList', field: 'CircularEntryData' },
];

/** Cuts the reply's list to `keep` entries (null: whole), re-encoding it either way so both sizes cost the same. */
async function limitList(page, list, keep) {
  await page.unroute(`**/${list.wire}`);
  await page.route(`**/${list.wire}`, async (route) => {
    const response = await route.fetch();
    const outer = await response.json();
    const reply = JSON.parse(outer.d);
    if (keep !== null && Array.isArray(reply[list.field])) reply[list.field] = reply[list.field].slice(0, keep);
    await route.fulfill({ response, json: { d: JSON.stringify(reply) } });
  });
}

async function openList(page, list) {
  const shownAt = page.evaluate((sel) => window.__benchWhen('selector', sel), `ion-nav > ${list.page} .list-card`);
  await shownPage(page, 'page-dashboard').locator('.tile').nth(list.tile).click();
  const [at, tap] = [await shownAt, await page.evaluate(() => window.__bench.tapAt)];
  return at - tap;
}

async function backToDashboard(page) {
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await shownPage(page, 'page-dashboard').locator('.tile').first().waitFor();
}

/** Wheel scrolling over the list, a step per frame; returns the long tasks seen meanwhile. */
async function scrollFar(page, steps, dy = 600) {
  await page.mouse.move(195, 500);
  const from = await page.evaluate(() => performance.now());
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, dy);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  return page.evaluate((t) => window.__bench.longTasks.filter((e) => e.start >= t), from);
}

/** The entry under a fixed point of the screen, and how far its top is from that point. */
const anchorAt = (page, y) =>
  page.evaluate((y) => {
    const card = document.elementFromPoint(195, y)?.closest('.list-card');
    return card ? { text: card.textContent.replace(/\s+/g, ' ').trim(), top: Math.round(card.getBoundingClientRect().top) } : null;
  }, y);

async function longLists(browser) {
  console.log(`\n3. Long lists: 2,000 entries against 20 of the same, ${RUNS} interleaved openings each, CPU ${SLOWDOWN}x`);
  const { context, page, cdp } = await phone(browser);
  context.on('page', (p) => void p.close());
  await throttle(cdp, { cpu: 1 });
  await signIn(page, 'bulk', 'bulk1234', 1);
  await throttle(cdp, { cpu: SLOWDOWN });
  for (const list of LISTS) {
    const first = { 20: [], 2000: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const n of i % 2 ? [2000, 20] : [20, 2000]) {
        await limitList(page, list, n === 20 ? 20 : null);
        first[n].push(await openList(page, list));
        await backToDashboard(page);
      }
    }
    const ratio = median(first[2000]) / median(first[20]);
    report(
      3,
      `${list.name}: first entry shown, 2,000 / 20`,
      `${ms(median(first[2000]))} / ${ms(median(first[20]))} = ${ratio.toFixed(2)}x`,
      'at most 1.20x',
      ratio <= 1.2,
    );

    await limitList(page, list, null);
    await openList(page, list);
    const cards = () => page.locator(`ion-nav > ${list.page} .list-card`).count();
    const atStart = await cards();
    const tasks = await recorded(cdp, list.name, () => scrollFar(page, 60));
    const afterFar = await cards();
    const longest = Math.max(0, ...tasks.map((t) => t.duration));
    const over = tasks.filter((t) => t.duration > 50).length;
    report(
      3,
      `${list.name}: list elements at the top / after scrolling 60 screens`,
      `${atStart} / ${afterFar}`,
      'steady, far fewer than 2,000',
      afterFar <= Math.max(atStart * 1.5, atStart + 10) && afterFar < 500,
    );
    report(3, `${list.name}: longest task while scrolling`, `${ms(longest)} (${over} over 50 ms)`, 'no task over 50 ms', over === 0);
    await downloadAndBack(page, list);
    await backToDashboard(page);
  }
  await context.close();
}

/**
 * Runs `work`, and with BENCH_PROFILE=<path> keeps a CPU profile of it, with BENCH_TRACE=<path>
 * a trace (style, layout and paint of each frame), both openable in Chromium's DevTools. They
 * slow the page down: figures of such a run are not comparable.
 */
async function recorded(cdp, name, work) {
  const { BENCH_PROFILE: profile, BENCH_TRACE: trace } = process.env;
  const events = [];
  const collect = (e) => events.push(...e.value);
  if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
  if (trace) {
    cdp.on('Tracing.dataCollected', collect);
    const includedCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
    await cdp.send('Tracing.start', { traceConfig: { includedCategories }, transferMode: 'ReportEvents' });
  }
  const result = await work();
  if (profile) writeFileSync(`${profile}-${name}.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  if (trace) {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    writeFileSync(`${trace}-${name}.json`, JSON.stringify({ traceEvents: events }));
  }
  return result;
}

/** Opens a document from the middle of the list and checks the same entry is where it was on return. */
async function downloadAndBack(page, list) {
  // Marks a document button well inside the screen, if there is one there.
  const inView = () =>
    page.evaluate((sel) => {
      for (const b of document.querySelectorAll(sel)) {
        const r = b.getBoundingClientRect();
        if (r.top > 150 && r.bottom < 700 && r.width > 0) {
          b.setAttribute('data-bench-doc', '');
          return true;
        }
      }
      return false;
    }, `ion-nav > ${list.page} .list-card .file-button`);
  let found = await inView();
  for (let i = 0; !found && i < 10; i++) {
    await scrollFar(page, 1, 300);
    found = await inView();
  }
  if (!found) return report(3, `${list.name}: scroll position across a document download`, 'no document in view', 'kept', null);
  const button = page.locator('[data-bench-doc]').first();
  const y = Math.round((await button.boundingBox()).y);
  const before = await anchorAt(page, y);
  await button.click();
  // The waiting view replaces the list while the document is fetched; then the list returns.
  await page.locator(`ion-nav > ${list.page} app-download-waiting`).waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator(`ion-nav > ${list.page} .list-card`).first().waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await anchorAt(page, y);
  const kept = before && after && before.text === after.text && Math.abs(before.top - after.top) <= 2;
  const figure = kept
    ? 'same entry, same place'
    : after && before?.text === after.text
      ? `same entry, moved ${after.top - before.top} px`
      : 'another entry in its place';
  report(3, `${list.name}: scroll position across a document download`, figure, 'kept', Boolean(kept));
}

// ---------------------------------------------------------------------------------------------
// 4. Memory

/** Heap after forced collections, the page's DOM counters and its detached nodes. */
async function memory(cdp, drive, label) {
  // Ionic lets go of a closed page a moment after its transition (focus and ripple timers): what is
  // still held two seconds later is kept for good.
  await new Promise((r) => setTimeout(r, 2000));
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  let detached = [];
  try {
    detached = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.map((d) => d.treeNode.nodeName.toLowerCase());
  } catch {}
  const listeners = {};
  for (const target of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const found = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    listeners[target] = found.listeners.length;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  const canvases = await drive('count', 'canvas');
  return {
    heap: usedSize,
    ...(await heapObjects(cdp, label)),
    nodes: counters.nodes,
    jsListeners: counters.jsEventListeners,
    detached,
    listeners,
    canvases,
  };
}

/**
 * The heap snapshot's compiled code by kind, tier and script, and the scripts and functions it holds.
 * BENCH_HEAP_SNAPSHOTS=<folder> keeps each snapshot there for DevTools' memory panel.
 */
async function heapObjects(cdp, label) {
  let text = '';
  const chunk = (e) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  if (process.env.BENCH_HEAP_SNAPSHOTS) writeFileSync(join(process.env.BENCH_HEAP_SNAPSHOTS, `memory-${label}.heapsnapshot`), text);
  return readHeapSnapshot(text);
}

/**
 * The memory run's calls into the page, all through one function installed before the app
 * (installMemoryDriver) and called with the same declaration each time, and taps as plain input
 * events: round after round the page compiles nothing on the driver's behalf.
 */
async function memoryDriver(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__benchDrive' });
  const drive = async (method, ...args) => {
    const reply = await cdp.send('Runtime.callFunctionOn', {
      objectId: result.objectId,
      functionDeclaration: 'function (method, ...args) { return this[method](...args); }',
      arguments: [method, ...args].map((value) => ({ value })),
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value;
  };
  const tap = async (query) => {
    const { x, y } = await drive('tapPoint', query);
    const at = { x, y, button: 'left', clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  };
  return { drive, tap };
}

/**
 * Signs in and goes through every menu entry and back, round after round, until SCREEN_CHANGES
 * screen changes are made; the memory after the first round and after each one after it. `run`
 * names the kept heap snapshots, so that a second run does not write over the first one's.
 */
async function menuRounds(browser, run = '') {
  const { context, page, cdp } = await phone(browser, { cpu: 1, network: 'untouched' });
  await context.addInitScript(installMemoryDriver);
  context.on('page', (p) => void p.close());
  await cdp.send('DOM.enable');
  await signIn(page, 'demo', 'demo1234');
  const debugLines = [];
  page.on('console', (m) => void (m.type() === 'debug' && debugLines.push(m.text())));
  await page.locator('ion-menu ion-item').first().waitFor({ state: 'attached' });
  const titles = (await page.locator('ion-menu ion-item').allTextContents()).map((t) => t.trim());
  // Sign-in went through Playwright's locators; from here on only the page's own driver runs.
  const { drive, tap } = await memoryDriver(cdp);
  const pending = new Set();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const settled = async () => {
    for (let i = 0; i < 200 && pending.size; i++) await new Promise((r) => setTimeout(r, 50));
    await drive('frames', 2);
  };
  const shown = (screen) => `ion-nav > ${screen}:not(.ion-page-hidden)`;
  const dashboard = { within: shown('page-dashboard'), selector: '.tile' };
  const menu = { selector: 'ion-menu.show-menu' };
  const popup = { selector: 'ion-modal.pp-popup' };
  // The gallery opens outside the app and logout ends the session: every other entry is visited.
  const entries = titles.filter((t) => t !== 'Gallery' && t !== 'Logout');
  let changes = 0;
  const retapped = [];
  const visit = async (title) => {
    // A tap on Menu that opens nothing (as when the school's pop-up used to come over the dashboard
    // just after "Back to <name>" had made it usable) is tried again and counted, so that the
    // rounds go on and the count shows it.
    for (let tries = 1; ; tries++) {
      await tap({ within: shown('page-dashboard'), selector: 'ion-button', name: 'Menu' });
      if (await drive('until', menu, true, tries < 5 ? 3000 : 60_000)) break;
      retapped.push(title);
    }
    await tap({ within: 'ion-menu.show-menu', selector: 'ion-item', text: title });
    await drive('until', menu, false);
    await settled();
    changes++;
    if (title === 'Today Updates') return;
    if (title === 'Change Year') await tap({ within: shown('page-academicyear'), selector: '.year-row' });
    else await tap({ within: 'ion-nav > .ion-page:not(.ion-page-hidden)', selector: 'ion-button, button', name: 'Back' });
    await drive('until', dashboard);
    await settled();
    await drive('until', popup, false);
    changes++;
  };
  const round = async () => {
    for (const title of entries) await visit(title);
  };
  await round();
  const first = await memory(cdp, drive, `${run}round-1`);
  const rounds = [first];
  let last = first;
  while (changes < SCREEN_CHANGES) {
    await round();
    last = await memory(cdp, drive, `${run}round-${rounds.length + 1}`);
    rounds.push(last);
  }
  await context.close();
  return { first, last, rounds, changes, retapped, debugLines };
}

const heapGrowth = ({ first, last }) => (last.heap - first.heap) / first.heap;
const heapFigure = (run) => `${kib(run.last.heap)} / ${kib(run.first.heap)} = ${(heapGrowth(run) * 100).toFixed(1)} %`;
const perRound = (rounds, key) => rounds.map((r) => (r[key] / 1048576).toFixed(2)).join(', ') + ' MiB';

async function screenChanges(browser) {
  console.log(`\n4. Memory: ${SCREEN_CHANGES} screen changes through every menu entry`);
  const run = await menuRounds(browser);
  const { first, last, rounds, changes, retapped, debugLines } = run;
  const grew = (title, before, after, unit = kib) => {
    console.log(`  ${title}:`);
    for (const r of tableGrowth(before, after, 10))
      console.log(`    ${unit(r.change).padStart(11)}  ${r.key} (${unit(r.before)} -> ${unit(r.after)})`);
  };
  grew('compiled code grown, by kind', first.byKind, last.byKind);
  grew('compiled code grown, by script', first.byScript, last.byScript);
  grew('scripts grown', first.scripts, last.scripts, String);
  console.log(
    `  menu button taps repeated, the first one dropped: ${retapped.length} (before ${[...new Set(retapped)].join(', ') || '-'})`,
  );

  report(4, `JS heap after ${changes} changes / after the first round`, heapFigure(run), 'within 10 %', Math.abs(heapGrowth(run)) <= 0.1);
  // What a closed screen could leave behind is objects; V8's compiled code grows apart from them
  // while the same functions warm up (baseline code, then optimized code), and stops growing.
  const code = last.codeBytes - first.codeBytes;
  const objects = (last.heap - code - first.heap) / first.heap;
  report(
    4,
    'JS heap less the growth of compiled code, after the last round / the first',
    `${kib(last.heap - code)} / ${kib(first.heap)} = ${(objects * 100).toFixed(1)} %`,
    'within 10 %',
    Math.abs(objects) <= 0.1,
  );
  const total = (r) => [...r.scripts.values()].reduce((a, b) => a + b, 0);
  report(
    4,
    'scripts / functions / bytecode in the heap, first round / last',
    `${total(first)} / ${total(last)}, ${first.functions} / ${last.functions}, ` +
      `${kib(first.tiers.bytecode)} / ${kib(last.tiers.bytecode)}`,
    // A function first called in a later round is compiled then; code made per screen change
    // would grow with every round.
    'no new scripts; functions, bytecode within 1 %',
    total(last) <= total(first) && last.functions <= first.functions * 1.01 && last.tiers.bytecode <= first.tiers.bytecode * 1.01,
  );
  const tier = (name) => `${name} ${kib(first.tiers[name])} / ${kib(last.tiers[name])}`;
  report(
    4,
    'compiled code by tier, first round / last',
    ['baseline', 'optimized', 'feedback'].map(tier).join(', '),
    'for comparison',
    null,
  );
  report(4, 'JS heap after each round', perRound(rounds, 'heap'), 'flat', null);
  report(4, 'compiled code after each round', perRound(rounds, 'codeBytes'), 'levelling off', null);
  report(4, 'DOM nodes, first round / last', `${first.nodes} / ${last.nodes}`, 'no growth', last.nodes <= first.nodes * 1.02);
  report(
    4,
    'JS event listeners, first round / last',
    `${first.jsListeners} / ${last.jsListeners}`,
    'no growth',
    last.jsListeners <= first.jsListeners,
  );
  const docWin = (m) => `${m.listeners.document} + ${m.listeners.window}`;
  report(
    4,
    'listeners on document + window, first round / last',
    `${docWin(first)} / ${docWin(last)}`,
    'no growth',
    last.listeners.document + last.listeners.window <= first.listeners.document + first.listeners.window,
  );
  const tally = (names) =>
    Object.entries(names.reduce((t, n) => ({ ...t, [n]: (t[n] ?? 0) + 1 }), {}))
      .map(([n, c]) => `${c} ${n}`)
      .join(', ') || 'none';
  report(
    4,
    'detached DOM nodes kept, first round / last',
    `${first.detached.length} / ${last.detached.length} (${tally(last.detached)})`,
    'none of a closed screen',
    last.detached.length <= first.detached.length && !last.detached.some((n) => n.startsWith('page-') || n === 'canvas'),
  );
  report(4, 'charts (canvas elements) on the dashboard after the last round', String(last.canvases), 'none', last.canvases === 0);
  report(4, 'debug log lines written by the production build', String(debugLines.length), 'none', debugLines.length === 0);
}

/**
 * The same rounds in a browser whose JavaScript engine only interprets: no baseline or optimized
 * code is made, so what the heap still gains is the app's own objects (and the engine's feedback
 * on them). Set apart from the line above, it shows how much of that line's growth is the engine
 * compiling the same functions to faster code.
 */
async function screenChangesInterpreted(browser) {
  console.log(`\n4. Memory, again with V8's compilers off (${INTERPRETER_ONLY})`);
  const run = await menuRounds(browser, 'interpreted-');
  report(
    4,
    `JS heap after ${run.changes} changes / after the first round, V8's compilers off`,
    `${heapFigure(run)} (after each round ${perRound(run.rounds, 'heap')})`,
    'for comparison',
    null,
  );
}

// ---------------------------------------------------------------------------------------------

buildAll();
const portal = spawn(join(top, 'node_modules/.bin/tsx'), ['demo-portal/src/main.ts', '--port', String(PORT), '--app', appDir, '--quiet'], {
  cwd: top,
  stdio: 'ignore',
});
let front;
let chromiumVersion = '';
const startedAt = Date.now();
const loadAtStart = loadavg()[0];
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
    if (ONLY.has('first')) await firstScreen(browser);
    if (ONLY.has('resume')) await resume(browser);
    if (ONLY.has('lists')) await longLists(browser);
    if (ONLY.has('memory')) await screenChanges(browser);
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

const minutes = ((Date.now() - startedAt) / 60000).toFixed(1);
const judged = rows.filter((r) => r.holds !== null);
// The same table goes to bench/results/latest.md (not committed), with when and where it was
// measured on top: figures from another machine, or a busy one, are not comparable.
const cell = (x) => String(x).replaceAll('|', '\\|');
const pad = (n) => String(n).padStart(2, '0');
const at = new Date(startedAt);
const when = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
const machine =
  `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, ` +
  `load ${loadAtStart.toFixed(1)} at start, ${type()} ${release()}, Node ${process.version}, Chromium ${chromiumVersion || 'unknown'}`;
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
