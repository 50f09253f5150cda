// 2. Resume: a cold start with a kept sign-in, to the dashboard's tiles: the service round trips
// on the way, and the script time beyond a cold start of the bare page.
import { FRONT, RUNS, SLOWDOWN } from './knobs.mjs';
import { networkQuiet, phone, portalCalls, recorded, signIn, throttle } from './phone.mjs';
import { median, ms, report } from './table.mjs';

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
  // The tiles themselves: the places that stand in for them while the counts come are .tile too.
  const tile = 'ion-nav > page-dashboard .tiles button.tile';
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

export async function resume(browser) {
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
