// npm run bench: how the app fares on a slow phone. Builds the app for a local demo portal,
// drives Chromium with its CPU slowed 4x, and prints medians. Not a test: nothing here fails.
import { spawn, execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from '../scripts/build.mjs';
import { measureInitial } from '../scripts/measure-initial.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 8195);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const outDir = `www-bench-${PORT}`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('demo portal did not start');
}

async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, cdp };
}

async function signIn(page, user, password, yearRow = 0) {
  await page.goto(ORIGIN + '/');
  await page.getByLabel('User name').fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('page-academicyear .year-row').nth(yearRow).click();
  await page.locator('page-dashboard .tile').first().waitFor();
}

build({ ...process.env, PORTAL_SERVICE_ROOT: `${ORIGIN}/portal/` }, { outDir });
const server = spawn(join(top, 'node_modules/.bin/tsx'), ['demo-portal/src/main.ts', '--port', String(PORT), '--app', outDir, '--quiet'], {
  cwd: top,
  stdio: 'ignore',
});
try {
  await waitForServer();
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  const results = [];

  const firstScreen = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await slowPage(browser);
    const t0 = Date.now();
    await page.goto(ORIGIN + '/');
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    firstScreen.push(Date.now() - t0);
    await context.close();
  }
  results.push(['sign-in screen shown after navigation', median(firstScreen), 'ms']);

  {
    // What the first visit downloads before the sign-in form shows, and once the service
    // worker has fetched the rest behind it (its requests included).
    const { context, page } = await slowPage(browser);
    const finished = [];
    context.on('requestfinished', (r) => finished.push(r));
    await page.goto(ORIGIN + '/');
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    const atSignIn = finished.length;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForTimeout(2000);
    const bytes = async (rs) => (await Promise.all(rs.map(async (r) => (await r.sizes()).responseBodySize))).reduce((a, b) => a + b, 0);
    results.push(['requests before the sign-in form shows', atSignIn, '']);
    results.push(['bytes before the sign-in form shows', ((await bytes(finished.slice(0, atSignIn))) / 1024).toFixed(0), 'KiB']);
    results.push(['requests once the worker holds the app', finished.length, '']);
    results.push(['bytes once the worker holds the app', ((await bytes(finished)) / 1024).toFixed(0), 'KiB']);
    await context.close();
  }

  const bulkFirst = [];
  const bulkAll = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await slowPage(browser);
    await signIn(page, 'bulk', 'bulk1234', 1);
    const t0 = Date.now();
    await page.locator('page-dashboard .tile').nth(2).click();
    await page.locator('page-circular ion-card').first().waitFor({ timeout: 60_000 });
    bulkFirst.push(Date.now() - t0);
    await page.locator('page-circular ion-card').nth(1999).waitFor({ state: 'attached', timeout: 60_000 });
    bulkAll.push(Date.now() - t0);
    await context.close();
  }
  results.push(['first of 2,000 circulars shown after the tap', median(bulkFirst), 'ms']);
  results.push(['all 2,000 circulars listed after the tap', median(bulkAll), 'ms']);

  {
    const { context, page, cdp } = await slowPage(browser);
    await signIn(page, 'demo', 'demo1234');
    await page.waitForTimeout(3500);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const menu = async (title) => {
      await page.locator('page-dashboard:not(.ion-page-hidden)').getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
    };
    await menu('Attendance');
    await page.locator('page-attendance canvas').first().waitFor();
    await page.locator('page-attendance').getByRole('button', { name: 'Back' }).click();
    const before = await heap();
    for (let i = 0; i < 10; i++) {
      await menu('Attendance');
      await page.locator('page-attendance canvas').first().waitFor();
      await page.locator('page-attendance').getByRole('button', { name: 'Back' }).click();
      await page.locator('page-dashboard .tile').first().waitFor();
    }
    const after = await heap();
    results.push(['heap growth over 10 attendance visits', Math.round((after - before) / 1024), 'KiB']);
    await context.close();
  }
  await browser.close();

  const size = measureInitial(join(top, outDir));
  results.unshift(['initial JavaScript (brotli)', (size.brotli / 1024).toFixed(1), 'KiB'], ['initial JavaScript (raw)', (size.raw / 1024).toFixed(1), 'KiB']);
  console.log(`\nCPU slowed ${SLOWDOWN}x, median of ${RUNS} runs`);
  for (const [what, value, unit] of results) console.log(`${what.padEnd(44)} ${String(value).padStart(8)} ${unit}`);
} finally {
  server.kill();
}
