// 1. First screen, from a cold cache on a slow phone and Fast 3G: the form drawn, against a bare
// HTML page; LOGIN usable and acted on, against the bare Ionic page; the initial JavaScript; what
// is fetched before LOGIN shows, with Save-Data on and off; and Lighthouse's mobile preset.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AFTER_FIRST_SCREEN,
  SIGN_IN_PARTS,
  initialScripts,
  lazyChunks,
  measureInitial,
  withStaticImports,
} from '../scripts/measure-initial.mjs';
import { BARE_HTML_PAGE } from './bare-html-page.mjs';
import { FAST_3G, FRONT, PORTAL, RUNS, SLOWDOWN, appDir, bareDir, top } from './knobs.mjs';
import { networkQuiet, phone } from './phone.mjs';
import { kib, median, ms, report, spread } from './table.mjs';

/** The three first visits, by their names here, and where each is. */
const PAGES = { app: `${FRONT}/`, bare: `${FRONT}/bare/`, html: `${FRONT}${BARE_HTML_PAGE}` };

export async function firstScreen(browser) {
  console.log(
    `\n1. First screen: ${RUNS} interleaved loads each of the app, the bare Ionic page, the bare HTML one and the app with LOGIN tapped at once, CPU ${SLOWDOWN}x, Fast 3G, brotli`,
  );
  const times = { bare: [], app: [] };
  const formShown = { app: [], html: [] };
  const firstPaint = { app: [], bare: [], html: [] };
  const ready = [];
  const answered = [];
  const loginSent = [];
  const beforeShown = { bare: null, app: null };
  let beforeSignIn = null;
  for (let i = 0; i < RUNS; i++) {
    // Each goes first in turn, so a warming machine favours none.
    const order = ['bare', 'app', 'html', 'tap'];
    for (const which of [...order.slice(i % 4), ...order.slice(0, i % 4)]) {
      if (which === 'tap') {
        const tapped = await tappedAtOnce(browser);
        answered.push(tapped.answered);
        loginSent.push(tapped.sent);
        continue;
      }
      const { context, page } = await phone(browser, { network: FAST_3G, watchForm: which !== 'bare' });
      await page.goto(PAGES[which]);
      if (which !== 'bare') formShown[which].push(await page.evaluate(() => window.__benchForm));
      const at = which === 'html' ? null : await page.evaluate(() => window.__benchLogin);
      firstPaint[which].push(await page.evaluate(contentfulPaint));
      if (which === 'html') {
        await context.close();
        continue;
      }
      times[which].push(at);
      // The rest of the app takes the form in once its navigation stack is up.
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
  console.log(`  form drawn, app: ${formShown.app.map(ms).join(', ')}; bare HTML page: ${formShown.html.map(ms).join(', ')}`);
  const ratio = (a, b) => `${ms(a)} / ${ms(b)} = ${(a / b).toFixed(2)}x`;
  const [form, htmlForm] = [median(formShown.app), median(formShown.html)];
  report(
    1,
    'form visible (user name field and LOGIN drawn), app / bare HTML page',
    `${ratio(form, htmlForm)} (spread ${spread(formShown.app)} / ${spread(formShown.html)})`,
    'within 2.00x',
    form / htmlForm <= 2,
  );
  const [app, bare] = [median(times.app), median(times.bare)];
  report(
    1,
    'LOGIN usable, app / bare Ionic page',
    `${ratio(app, bare)} (spread ${spread(times.app)} / ${spread(times.bare)})`,
    'at most 1.10x',
    app / bare <= 1.1,
  );
  // A LOGIN tapped in the first frame the app's form is drawn, against the bare page's, whose
  // handler runs from the frame it is usable in (it shows nothing), so that its usable time is its figure.
  const acted = median(answered);
  report(
    1,
    "LOGIN acted on (a tap in the form's first frame answered on screen), app / bare Ionic page",
    `${ratio(acted, bare)} (spread ${spread(answered)})`,
    'at most 1.00x',
    acted <= bare,
  );
  report(
    1,
    '… that early sign-in sent to the portal / the rest of the app in (ion-nav up)',
    `${ms(median(loginSent))} / ${ms(median(ready))}`,
    'for comparison',
    null,
  );
  report(
    1,
    'first contentful paint, app / bare Ionic page / bare HTML page',
    ['app', 'bare', 'html'].map((k) => ms(median(firstPaint[k]))).join(' / '),
    'for comparison',
    null,
  );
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
  if (!process.env.BENCH_NO_LH) lighthouse();
}

/**
 * A first visit to the app in which LOGIN is tapped, both fields filled, in the first frame its
 * form is drawn: when the tap's answer is on screen, and when the sign-in it asked for went out.
 */
async function tappedAtOnce(browser) {
  const { context, page } = await phone(browser, { network: FAST_3G, tapLogin: true });
  await page.goto(PAGES.app);
  const answered = await page.evaluate(() => window.__benchAnswered);
  const reply = await page.waitForResponse((r) => r.url().includes('/portal/') && r.request().method() === 'POST', { timeout: 120_000 });
  const sent = await page.evaluate(
    (url) => performance.getEntriesByType('resource').find((e) => e.name === url)?.startTime ?? null,
    reply.url(),
  );
  await context.close();
  return { answered, sent: sent ?? NaN };
}

/** When the page first drew text or a picture (ms since navigation), once it has. */
const contentfulPaint = () =>
  new Promise((resolve) =>
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true }),
  );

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
