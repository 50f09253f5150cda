// The layer rule (.dependency-cruiser.cjs) read on small trees made for it: each case is one
// import that the rule must refuse or let through, so a change to the rule that stops catching
// an upward import, a loop or an import() shows here rather than in a review.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Absolute, like depcruise below, because the tool runs with a temporary folder as its working
 * directory.
 */
const CONFIG = join(top, '.dependency-cruiser.cjs');
const depcruise = join(top, 'node_modules/.bin/depcruise');

/** The rules a tree of files (path -> source) breaks, by name, each once. */
function broken(files) {
  // A new folder for each call, so no case sees the files of another.
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    // Bundler resolution accepts relative imports without an extension, which is how the cases
    // write them.
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'esnext', moduleResolution: 'bundler' } }));
    for (const [path, text] of Object.entries(files)) {
      // writeFileSync does not create folders; recursive also lets a second file land in a folder
      // that already exists, as src/shared/b.ts does after a.ts.
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // With cwd set to the case's tree, src means that tree and not the project's own. A non-zero
    // exit makes execFileSync throw, so a run that failed cannot pass for a tree without
    // violations.
    const out = execFileSync(depcruise, ['src', '--config', CONFIG, '--output-type', 'json', '--no-progress'], {
      cwd: dir,
      encoding: 'utf8',
    });
    const { summary } = JSON.parse(out);
    // One rule may be reported for several imports. The set keeps its name once, and sorting makes
    // the result independent of the order of the report.
    return [...new Set(summary.violations.map((v) => v.rule.name))].sort();
  } finally {
    // In finally, so the folder also goes when the tool or the parsing throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Imports nothing, so it can break no import rule itself; it serves wherever a case needs just a
 * target exporting x.
 */
const leaf = 'export const x = 1;\n';

// Each case holds a name, the files and the exact rules they must break, where an empty list means
// the import is let through. Expected names must be sorted and unique, as broken returns them.
// Some cases come in pairs that mark a boundary: performance-tabs may import
// performance-graph.page, but performance-graph.logic in the same folder gives
// no-feature-to-feature.
test('layers: an import is refused upwards, between features, and round in a loop, static or by import()', () => {
  /** @type {[string, Record<string, string>, string[]][]} */
  const cases = [
    [
      'a feature uses shared, core, portal and base',
      {
        'src/features/homework/homework.page.ts':
          "import { x } from '../../shared/a';\nimport { y } from '../../core/b';\nimport { z } from '../../portal/c';\nimport { w } from '../../base/d';\n",
        'src/shared/a.ts': leaf,
        'src/core/b.ts': 'export const y = 1;\n',
        'src/portal/c.ts': 'export const z = 1;\n',
        'src/base/d.ts': 'export const w = 1;\n',
      },
      [],
    ],
    [
      'base imports a feature',
      { 'src/base/a.ts': "import { x } from '../features/homework/b';\n", 'src/features/homework/b.ts': leaf },
      ['no-base-upward'],
    ],
    [
      'core loads the app by import()',
      { 'src/core/a.ts': "export const l = () => import('../app/b');\n", 'src/app/b.ts': leaf },
      ['no-core-upward'],
    ],
    [
      'the portal uses core only for a type',
      { 'src/portal/a.ts': "import type { T } from '../core/b';\nexport type U = T;\n", 'src/core/b.ts': 'export type T = 1;\n' },
      ['no-portal-upward'],
    ],
    [
      'one feature imports another',
      { 'src/features/homework/a.ts': "import { x } from '../circular/b';\n", 'src/features/circular/b.ts': leaf },
      ['no-feature-to-feature'],
    ],
    [
      'the performance frame shows its two segments',
      {
        'src/features/performance-tabs/a.ts': "import { x } from '../performance-graph/performance-graph.page';\n",
        'src/features/performance-graph/performance-graph.page.ts': leaf,
      },
      [],
    ],
    [
      'the frame reaches past a segment page',
      {
        'src/features/performance-tabs/a.ts': "import { x } from '../performance-graph/performance-graph.logic';\n",
        'src/features/performance-graph/performance-graph.logic.ts': leaf,
      },
      ['no-feature-to-feature'],
    ],
    [
      'the app loads a feature by import()',
      { 'src/app/a.ts': "export const l = () => import('../features/homework/b');\n", 'src/features/homework/b.ts': leaf },
      [],
    ],
    [
      'two shared files load each other',
      {
        'src/shared/a.ts': "export const l = () => import('./b');\n",
        'src/shared/b.ts': "import { l } from './a';\nexport const m = l;\n",
      },
      ['no-circular'],
    ],
    [
      'a test reaches anywhere',
      { 'src/base/a.spec.ts': "import { x } from '../features/homework/b';\n", 'src/features/homework/b.ts': leaf },
      [],
    ],
    ['an import of nothing', { 'src/base/a.ts': "import { x } from './gone';\n" }, ['no-unresolvable']],
  ];
  // deepEqual also fails on a rule that fires unexpectedly. The first failing case ends the loop,
  // and its name is the message.
  for (const [name, files, rules] of cases) assert.deepEqual(broken(files), rules, name);
});
