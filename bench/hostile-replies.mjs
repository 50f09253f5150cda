// npm run bench:hostile: the longest task each screen runs while a huge reply arrives and is
// drawn, on a phone-like CPU. The demo portal answers the screen's operations with a 10 MB
// reply, then with 50,000 entries in every list. Not a test: nothing here fails.
import { spawn, execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { openMenu, pressBack, shownPage, signIn, tapMenuEntry } from '../e2e/journeys.mjs';
import { build } from '../scripts/build.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 8196);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/** How long a screen is watched after it opens: long enough for a huge list to be drawn for a while. */
const WATCH_MS = Number(process.env.BENCH_WATCH_MS ?? 8000);
/**
 * The port is part of the folder's name, so runs on different ports don't write over each other's
 * build.
 */
const outDir = `www-bench-${PORT}`;

/**
 * Each row holds the menu entry's text as it is tapped, the page element that shows the screen is
 * open, and the operations that get the fault. A screen with two operations has both replies made
 * huge.
 */
const SCREENS = [
  ['My Profile', 'page-myprofile', ['SelectAllPortalStudentMaster']],
  ['Attendance', 'page-attendance', ['SelectStudentAttendancePortalDetails']],
  ['Performance', 'page-performance-tabs', ['SelectProgressCardModelDetailsBySchoolID', 'SelectStudentExamDetailsForParentPortal']],
  ['Progress Card', 'page-progress-card', ['SelectAllExamTypeForPortal', 'SelectAllPublished']],
  ['Payments', 'page-payments', ['SelectPortalStudentHistoryData']],
  ['Timetable', 'page-timetable', ['PortalGenerateTimeTable']],
  ['Event Calender', 'page-calendar', ['SelectAllPortalHolidayMaster']],
  ['Homework & Assignment', 'page-homework', ['getSearchParametersPortal', 'PortalStudentHomeworkList']],
  ['Special Classes', 'page-spacialclasses', ['PortalSpecialClassesList']],
  ['Staff Subject Details', 'page-staffsubjectdetails', ['GetPortalStaffDetails']],
  ['Student Health Evaluation', 'page-studenthealthevaluation', ['SelectPortalStudentHealthMaster']],
  ['Circular', 'page-circular', ['PortalStudentCircularList']],
  ['Exam Planner', 'page-examplanner', ['StudentExamPlanner']],
  ['News Letter', 'page-news-letter', ['SelectMonthMasterData', 'PortalNewsLetterList']],
  ['Things We Did', 'page-things-we-did', ['SearchThingsDidReport', 'ReportThingsDid']],
];
/**
 * Each load is a column label and the fault sent for every operation of the screen; null sends
 * none.
 */
const LOADS = [
  // The usual reply first: opening a screen has its own cost, which the huge replies add to.
  ['usual reply', null],
  ['10 MB', { kind: 'huge', bytes: 10_000_000 }],
  ['50,000 entries', { kind: 'huge', entries: 50_000 }],
];

/**
 * Throws on a refused request, so that a fault that was not set stops the run instead of giving an
 * ordinary figure under a huge reply's label.
 */
async function control(action, body) {
  const r = await fetch(`${ORIGIN}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!r.ok) throw new Error(`control ${action}: ${r.status} ${await r.text()}`);
}

/**
 * Up to 100 tries with 200 ms between them, so about 20 seconds plus the time the requests take. A
 * refused connection counts as "not yet".
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('demo portal did not start');
}

build({ ...process.env, PORTAL_SERVICE_ROOT: `${ORIGIN}/portal/` }, { outDir });
/**
 * The server's output is dropped, so a failed start shows only as the error from waitForServer.
 */
const server = spawn(
  join(top, 'node_modules/.bin/tsx'),
  ['demo-portal/src/main.ts', '--port', String(PORT), '--app', outDir, '--quiet', '--control'],
  {
    cwd: top,
    stdio: 'ignore',
  },
);
try {
  await waitForServer();
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Every task over 50 ms the page runs, as the browser reports it.
  await context.addInitScript(() => {
    // Runs anew in each document before the app's scripts, so a reload starts again with an empty
    // list.
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // With a listener in place Playwright no longer closes dialogs itself, and an open one would
  // block the page.
  page.on('dialog', (d) => void d.accept());
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  // Set before sign-in, which is therefore slowed too; hence the one-minute timeouts.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  await control('reset');
  await signIn(page, { username: 'demo', password: 'demo1234' }, { start: `${ORIGIN}/`, timeout: 60_000 });
  await shownPage(page, 'page-dashboard').locator('button.tile').first().waitFor();

  const rows = [];
  for (const [title, selector, wires] of SCREENS) {
    const row = [title];
    for (const [, fault] of LOADS) {
      // Reset comes before the fault, so that each figure, the next screen's usual reply above
      // all, starts without the previous load's fault.
      await control('reset');
      if (fault) for (const wire of wires) await control('fault', { wire, ...fault });
      await openMenu(page, { timeout: 60_000 });
      // Taken with the menu already open, on the same clock as the tasks' start times: opening the
      // menu is left out, the tap and what follows count.
      const t0 = await page.evaluate(() => performance.now());
      await tapMenuEntry(page, title, { timeout: 60_000 });
      await shownPage(page, selector).waitFor();
      await page.waitForTimeout(WATCH_MS);
      // With t0 at 1000, tasks starting at 900 (400 ms), 1200 (180 ms) and 1500 (95 ms) give 180.
      // The leading 0 covers an empty list, so a 0 in the table means no task over 50 ms.
      const longest = await page.evaluate((since) => Math.max(0, ...window.__tasks.filter((t) => t.start >= since).map((t) => t.ms)), t0);
      row.push(Math.round(longest));
      // The next load opens the menu from the dashboard. The long wait allows for a page still
      // busy drawing.
      await pressBack(page);
      await shownPage(page, 'page-dashboard').waitFor({ timeout: 60_000 });
    }
    rows.push(row);
  }
  await browser.close();

  console.log(`\nLongest task (ms) per screen, CPU slowed ${SLOWDOWN}x, watched ${WATCH_MS} ms after opening`);
  console.log(`${'screen'.padEnd(28)} ${LOADS.map(([n]) => n.padStart(16)).join(' ')}`);
  for (const [title, ...values] of rows) console.log(`${title.padEnd(28)} ${values.map((v) => String(v).padStart(16)).join(' ')}`);
  // Page errors don't stop the run; all are counted, the first five printed.
  console.log(`page errors: ${errors.length}${errors.length ? `\n  ${errors.slice(0, 5).join('\n  ')}` : ''}`);
} finally {
  // Also reached when a step above throws, so the server doesn't stay behind holding the port.
  server.kill();
}
