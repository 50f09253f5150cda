// The memory run's rounds: signs in, then goes through every menu entry and back with a driver of
// the page's own (no Playwright in the page meanwhile), and samples the heap, the DOM counters and
// the detached nodes after each round.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readHeapSnapshot } from './heap-snapshot.mjs';
import { SCREEN_CHANGES } from './knobs.mjs';
import { phone, signIn } from './phone.mjs';
import { installMemoryDriver } from './probes.mjs';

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
const LANGUAGE = 'Language';

export async function menuRounds(browser, run = '') {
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
  const dashboard = { within: shown('page-dashboard'), selector: 'button.tile' };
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
    if (title === LANGUAGE) {
      // A dialog over the dashboard, no screen: a choice would reload the page, so it is left as it is.
      await tap({ within: 'ion-alert', selector: 'button', text: 'Cancel' });
      await drive('until', { selector: 'ion-alert' }, false);
      await settled();
      return;
    }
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
