/*
 * Checks the import rule of layers.mjs in two ways: against a table of chosen path pairs, and
 * against the real source tree. The table pins what wrongImport must answer, so a change to the
 * rule shows up even when no current file breaks it. The tree tests then list the files, ask for
 * the layer of each, and pass each import found to the same wrongImport. They collect offenders in
 * an array and compare it with an empty one, so a failure names them together.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LAYERS, importsOf, layerOf, sourceFiles, wrongImport } from './layers.mjs';

test('layers: the rule refuses an import upwards or between screens, and lets the others through', () => {
  /** @type {[string, string, boolean][]} */
  const cases = [
    ['src/providers/login/login-provider.ts', 'src/common/base/debug-log.ts', true],
    ['src/common/shell/alerts.ts', 'src/common/base/device/device.ts', true],
    ['src/pages/homework/homework.page.ts', 'src/common/shell/feature-screen.ts', true],
    ['src/pages/homework/homework.page.ts', 'src/app/navigator.ts', true],
    ['src/pages/homework/homework.page.ts', 'src/directives/swipe-segment/swipe-segment.directive.ts', true],
    ['src/app/app.component.ts', 'src/pages/login/login.page.ts', true],
    ['src/pages/homework/homework.page.ts', 'src/pages/homework/homework.logic.ts', true],
    ['src/pages/performance-tabs/performance-tabs.page.ts', 'src/pages/performance-graph/performance-graph.page.ts', true],
    ['src/common/base/session-records.ts', 'src/providers/login/envelope.ts', false],
    ['src/providers/login/login-provider.ts', 'src/common/shell/session.ts', false],
    ['src/providers/login/login-provider.ts', 'src/app/stores/session-store.ts', false],
    ['src/common/shell/session.ts', 'src/app/app.component.ts', false],
    ['src/app/navigator.ts', 'src/common/shell/overlays.ts', false],
    ['src/common/shell/feature-screen.ts', 'src/pages/dashboard/dashboard.page.ts', false],
    ['src/pages/progress-card/progress-card.logic.ts', 'src/pages/performance-tabs/performance.logic.ts', false],
    ['src/pages/performance-graph/performance-graph.page.ts', 'src/pages/performance-marks/performance-marks.page.ts', false],
    ['src/pages/performance-tabs/performance-tabs.page.ts', 'src/pages/performance-graph/performance-graph.logic.ts', false],
    ['src/pages/homework/homework.page.spec.ts', 'src/pages/circular/circular.logic.ts', false],
    ['src/common/base/one-at-a-time.spec.ts', 'src/testing/fakes.ts', true],
    ['src/testing/fakes.ts', 'src/app/stores/session-store.ts', true],
  ];
  // A null from wrongImport means the import is allowed; anything else is the reason for refusing
  // it. The third column is therefore compared with "=== null", and the message names the pair
  // that disagrees.
  for (const [from, to, allowed] of cases) assert.equal(wrongImport(from, to) === null, allowed, `${from} -> ${to}`);
});

test('layers: every source file under src/ belongs to a layer', () => {
  // layerOf gives a negative number for a file in no layer. Files under src/testing/ are exempt,
  // so a new top-level folder under src/ fails here until it is given a layer.
  const outside = sourceFiles().filter((file) => !file.startsWith('src/testing/') && layerOf(file) < 0);
  assert.deepEqual(outside, [], `give these a layer in scripts/layers.mjs (${LAYERS.map((l) => l.name).join(', ')})`);
});

test('layers: no import under src/ goes up a layer or from one screen to another', () => {
  const files = sourceFiles();
  const known = new Set(files);
  const wrong = [];
  let checked = 0;
  for (const file of files) {
    for (const target of importsOf(file, known)) {
      checked++;
      const why = wrongImport(file, target);
      if (why) wrong.push(`${file} -> ${target}: ${why}`);
    }
  }
  // An empty list of wrong imports proves nothing if importsOf stops finding any, so at least 301
  // must have been read before the result counts.
  assert.ok(checked > 300, `only ${checked} imports found: the reading of imports broke`);
  assert.deepEqual(wrong, []);
});
