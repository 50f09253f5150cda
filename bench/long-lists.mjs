// 3. Long lists: 2,000 entries against the same list cut to 20: the first entry shown, the list's
// elements and the longest task while scrolling 60 screens, and the place kept across a document
// download.
import { shownPage } from '../e2e/journeys.mjs';
import { RUNS, SLOWDOWN } from './knobs.mjs';
import { phone, recorded, signIn, throttle } from './phone.mjs';
import { median, ms, report } from './table.mjs';

const topPage = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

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
  await shownPage(page, 'page-dashboard').locator('button.tile').nth(list.tile).click();
  const [at, tap] = [await shownAt, await page.evaluate(() => window.__bench.tapAt)];
  return at - tap;
}

async function backToDashboard(page) {
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await shownPage(page, 'page-dashboard').locator('button.tile').first().waitFor();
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

export async function longLists(browser) {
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
