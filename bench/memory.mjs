// 4. Memory: over SCREEN_CHANGES screen changes through every menu entry, what the heap, the
// compiled code, the DOM and its listeners keep from round to round; and the same rounds again
// with V8's compilers off, to tell the app's own objects from the engine's faster code.
import { growth as tableGrowth } from './heap-snapshot.mjs';
import { INTERPRETER_ONLY, SCREEN_CHANGES } from './knobs.mjs';
import { menuRounds } from './memory-rounds.mjs';
import { kib, report } from './table.mjs';

const heapGrowth = ({ first, last }) => (last.heap - first.heap) / first.heap;
const heapFigure = (run) => `${kib(run.last.heap)} / ${kib(run.first.heap)} = ${(heapGrowth(run) * 100).toFixed(1)} %`;
const perRound = (rounds, key) => rounds.map((r) => (r[key] / 1048576).toFixed(2)).join(', ') + ' MiB';

export async function screenChanges(browser) {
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
export async function screenChangesInterpreted(browser) {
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
