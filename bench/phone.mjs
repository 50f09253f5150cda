// What every part of the bench does with a page: a fresh phone to load it in, its CPU and network
// slowed, the portal calls it makes, the sign-in the browser tests take, and a profile or trace
// of a stretch of it when asked for.
import { writeFileSync } from 'node:fs';
import { shownPage, signIn as signInOnce } from '../e2e/journeys.mjs';
import { FRONT, SLOWDOWN } from './knobs.mjs';
import { installProbes } from './probes.mjs';

/**
 * A fresh phone-sized browser context (cold cache, empty storage), its CPU slowed. `watchForm`:
 * which of its pages time their sign-in form (installProbes).
 */
export async function phone(browser, { network = null, cpu = SLOWDOWN, watchForm = false, tapLogin = false, watchTiles = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(installProbes, { watchForm, tapLogin, watchTiles });
  const page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { network, cpu });
  return { context, page, cdp };
}

export async function throttle(cdp, { network, cpu }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // DevTools keeps every response it has seen while its network domain is on: not in the memory run.
  if (network === 'untouched') return;
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/**
 * Slows the network of the context's service worker as `throttle` slows a page's: DevTools'
 * conditions for a page do not reach what its worker fetches itself (the portal's replies, which
 * the worker passes on), and a phone's link is just as slow for those. (Chromium slows the CPU of
 * pages only.) `pageCdp`: a session of one of the context's pages, to find its worker by.
 * The worker keeps running while DevTools is attached to it; `release()` lets go of it.
 */
export async function throttleWorker(browser, pageCdp, network) {
  const { targetInfo } = await pageCdp.send('Target.getTargetInfo');
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const worker = targetInfos.find(
    (t) => t.type === 'service_worker' && t.browserContextId === targetInfo.browserContextId && t.url.startsWith(`${FRONT}/`),
  );
  if (!worker) throw new Error('the app has no service worker running to slow down');
  // Playwright's own sessions are flat ones, which its API does not let others address: this one
  // speaks to the worker through the browser's session.
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
  const waiting = new Map();
  let lastId = 0;
  let detached = false;
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const reply = e.sessionId === sessionId ? JSON.parse(e.message) : null;
    const waiter = reply?.id ? waiting.get(reply.id) : null;
    if (!waiter) return;
    waiting.delete(reply.id);
    if (reply.error) waiter.reject(new Error(`service worker: ${reply.error.message}`));
    else waiter.resolve(reply.result);
  });
  cdp.on('Target.detachedFromTarget', (e) => (detached ||= e.sessionId === sessionId));
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
  await send('Network.enable');
  await send('Network.emulateNetworkConditions', network);
  return {
    /** Whether the worker has stopped (and a new one would run unslowed) since. */
    lost: () => detached,
    release: () => cdp.detach().catch(() => undefined),
  };
}

/** Every portal operation the page calls, by wire name, as they start. */
export function portalCalls(page) {
  const calls = [];
  page.on('request', (r) => {
    const m = /\/portal\/.*\/([^/?]+)$/.exec(r.url());
    if (m && r.method() === 'POST') calls.push(m[1]);
  });
  return calls;
}

/** Until no new resource has been fetched for quietMs (at most capMs). */
export async function networkQuiet(page, quietMs = 2500, capMs = 90_000) {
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

/** The browser tests' sign-in, on to the dashboard's tiles: what a later start finds cached is all there. */
export async function signIn(page, username, password, year = 0) {
  await signInOnce(page, { username, password }, { start: `${FRONT}/`, year, timeout: 60_000 });
  await shownPage(page, 'page-dashboard').locator('button.tile').first().waitFor({ timeout: 60_000 });
}

/**
 * Runs `work`, and with BENCH_PROFILE=<path> keeps a CPU profile of it, with BENCH_TRACE=<path>
 * a trace (style, layout and paint of each frame), both openable in Chromium's DevTools. They
 * slow the page down: figures of such a run are not comparable.
 */
export async function recorded(cdp, name, work) {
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
