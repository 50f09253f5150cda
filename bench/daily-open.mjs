// 2. Daily open: a parent opening the app again, with a kept sign-in, the app's files in its
// service worker and the dashboard loaded once before: from navigation to the dashboard's tiles
// painted, against the bare HTML page served by the same worker from its cache, on a slow phone
// and Fast 3G; and the portal requests sent before the tiles.
import { BARE_HTML_PAGE } from './bare-html-page.mjs';
import { FAST_3G, FRONT, RUNS, SLOWDOWN } from './knobs.mjs';
import { networkQuiet, phone, portalCalls, signIn, throttle, throttleWorker } from './phone.mjs';
import { median, ms, report, spread } from './table.mjs';

const TODAY = 'GetPortalTodayUpdates';
const POP_UP = 'GetPopUpDetails';
/**
 * The dashboard's tiles, not the places that stand in for them while nothing is there to draw:
 * those the page draws itself from the last open, or the dashboard's own.
 */
const TILES = '#page-dashboard .tiles button.tile, ion-nav > page-dashboard .tiles button.tile';

/** How many files of the worker's manifest it does not hold yet (Infinity while it does not answer the page). */
async function workerLacks() {
  if (!navigator.serviceWorker.controller) return Infinity;
  const manifest = await (await fetch('ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json();
  const held = await Promise.all(manifest.assetGroups.flatMap((g) => g.urls).map((url) => caches.match(url)));
  return held.filter((r) => !r).length;
}

/** Until the app's worker holds all its files (it keeps the screens as the app asks for them once the dashboard is up). */
async function workerHoldsAll(page, capMs = 60_000) {
  const started = Date.now();
  for (let lacks = await page.evaluate(workerLacks); lacks > 0; lacks = await page.evaluate(workerLacks)) {
    if (Date.now() - started > capMs) throw new Error(`the service worker still lacks ${lacks} of its files after a minute`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** A next visit: a new page of the same context, slowed as a phone on Fast 3G, opened at `url` by the worker. */
async function visit(context, url, { calls = false } = {}) {
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page), { cpu: SLOWDOWN, network: FAST_3G });
  const called = calls ? portalCalls(page) : null;
  const response = await page.goto(url);
  if (!response?.fromServiceWorker()) throw new Error(`${url} was not served by the service worker`);
  return { page, called };
}

/** The app's daily open: when its tiles were painted, whether they were the kept ones, and the portal requests. */
async function openApp(context) {
  const { page, called } = await visit(context, `${FRONT}/`, { calls: true });
  // Looked at in the frame they are found in: today's reply may replace them in the next.
  const { at, kept } = await page.evaluate(() =>
    window.__benchTiles.then((at) => ({ at, kept: document.querySelector('.tiles.refreshing') !== null })),
  );
  await page.locator('ion-modal.pp-popup').waitFor({ state: 'detached', timeout: 30_000 });
  await networkQuiet(page, 2000, 20_000);
  const portal = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/portal/'))
      .map((e) => ({ op: new URL(e.name).pathname.split('/').pop(), start: e.startTime, end: e.responseEnd })),
  );
  await page.close();
  const beforeTiles = portal.filter((r) => r.start < at).map((r) => r.op);
  return { at, kept, beforeTiles, popUp: portal.find((r) => r.op === POP_UP), calls: called };
}

/** The bare HTML page's daily open: when its form was painted. */
async function openBare(context) {
  const { page } = await visit(context, `${FRONT}${BARE_HTML_PAGE}`);
  const at = await page.evaluate(() => window.__benchForm);
  await page.close();
  return at;
}

export async function dailyOpen(browser) {
  console.log(`\n2. Daily open: ${RUNS} interleaved second visits each, from the service worker, CPU ${SLOWDOWN}x, Fast 3G`);
  const times = { app: [], bare: [] };
  const opens = [];
  const firstOpens = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phone(browser, { watchForm: [BARE_HTML_PAGE], watchTiles: { path: '/', selector: TILES } });
    await throttle(cdp, { cpu: 1 });
    const first = portalCalls(page);
    await signIn(page, 'demo', 'demo1234');
    await page.locator('ion-modal.pp-popup').waitFor({ state: 'detached', timeout: 30_000 });
    await workerHoldsAll(page);
    firstOpens.push(first.filter((c) => c === TODAY).length);
    // Slowed while the first page still keeps it running; it stays running while slowed.
    const worker = await throttleWorker(browser, cdp, FAST_3G);
    await page.close();
    // Alternate which goes first, so a warming machine favours neither.
    for (const which of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
      if (which === 'app') {
        const open = await openApp(context);
        opens.push(open);
        times.app.push(open.at);
      } else times.bare.push(await openBare(context));
    }
    if (worker.lost()) throw new Error('the service worker stopped during the daily open: its requests were not slowed');
    await worker.release();
    await context.close();
  }
  console.log(`  tiles painted: ${times.app.map(ms).join(', ')}; bare HTML page's form: ${times.bare.map(ms).join(', ')}`);
  const [app, bare] = [median(times.app), median(times.bare)];
  report(
    2,
    'daily open: tiles painted, app / bare HTML page, both from the service worker',
    `${ms(app)} / ${ms(bare)} = ${(app / bare).toFixed(2)}x (spread ${spread(times.app)} / ${spread(times.bare)})`,
    'within 1.50x',
    app / bare <= 1.5,
  );
  report(
    2,
    "… tiles painted from the last open's reply (.tiles.refreshing)",
    `${opens.filter((o) => o.kept).length} of ${RUNS}`,
    'for comparison',
    null,
  );
  const popUps = opens.map((o) => o.popUp).filter(Boolean);
  report(
    2,
    "… the resume's pop-up asked for / answered, before the dashboard opens",
    popUps.length ? `${ms(median(popUps.map((p) => p.start)))} / ${ms(median(popUps.map((p) => p.end)))}` : 'not asked for',
    'for comparison',
    null,
  );
  const before = [...new Set(opens.map((o) => `${o.beforeTiles.length} (${o.beforeTiles.join(' + ')})`))].join(' | ');
  report(
    2,
    'daily open: portal requests started before the tiles are painted',
    before,
    "none but the resume's own: the pop-up, today's counts",
    opens.every((o) => o.beforeTiles.every((op, i, all) => [POP_UP, TODAY].includes(op) && all.indexOf(op) === i)),
  );
  const asked = opens.map((o) => o.calls.filter((c) => c === TODAY).length);
  const whole = [...new Set(opens.map((o) => o.calls.join(' + ')))].join(' | ');
  report(
    2,
    "daily open: the dashboard's requests, this open / the first open (nothing kept)",
    `${[...new Set(asked)].join('/')} / ${[...new Set(firstOpens)].join('/')} (the whole open: ${whole})`,
    "the same: one, and the resume's pop-up once",
    asked.every((n) => n === 1) && firstOpens.every((n) => n === 1) && opens.every((o) => o.calls.filter((c) => c === POP_UP).length === 1),
  );
}
