// npm test: every test there is. Lint, format and type checks first, then unit tests (app, demo portal,
// build scripts), then the app is built against the test demo portal and driven in Chromium.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, writeSettings } from './build.mjs';
import { reportLines } from './test-report.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(top, 'node_modules/.bin', name);
const E2E_PORT = Number(process.env.E2E_PORT ?? 8190);
const E2E_APP_DIR = process.env.E2E_APP_DIR ?? 'www-test';
// Each browser-test worker has a demo portal and a build of the app of its own, ten ports apart
// (e2e/ports.ts); half the cores, since every test drives a whole browser.
const E2E_WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)));
/** What the build for one worker is made with: its portal, and its school sites on the next three ports. */
function testEnv(worker) {
  const port = E2E_PORT + 10 * worker;
  // The one after the sites is left out of the page's policy on purpose.
  const siteOrigins = [0, 1, 2, 3].map((n) => `http://127.0.0.1:${port + n}`).join(' ');
  return {
    ...process.env,
    PORTAL_SERVICE_ROOT: `http://127.0.0.1:${port}/portal/`,
    SCHOOL_SITE_ORIGINS: siteOrigins,
  };
}
const appDir = (worker) => `${E2E_APP_DIR}-${worker}`;

// Written by Playwright's JSON reporter (playwright.config.ts).
const E2E_REPORT = join(top, `test-results/report-${E2E_PORT}.json`);

const results = [];
/** Lines printed after the summary: which browser tests failed, or passed only when tried again. */
const named = [];
function step(name, command, args, env = process.env) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(command, args, { cwd: top, stdio: 'inherit', env });
  results.push({ name, ok: r.status === 0 });
  return r.status === 0;
}

const only = process.argv[2];
writeSettings(testEnv(0));
if (!only || only === 'checks') {
  step('lint', bin('eslint'), ['.']);
  step('format', bin('prettier'), ['--check', '.']);
  // One folder a layer (.dependency-cruiser.cjs): no import up a layer or between features, no loop.
  step('layers', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs', '--no-progress']);
  // The translators' source file follows the code's messages.
  step('messages', process.execPath, ['scripts/messages.mjs', 'check']);
  for (const project of [
    'tsconfig.app.json',
    'tsconfig.spec.json',
    'demo-portal/tsconfig.json',
    'demo-portal/tsconfig.app-requests.json',
    'e2e/tsconfig.json',
    'scripts/tsconfig.json',
  ]) {
    step(`types: ${project}`, bin('tsc'), ['--noEmit', '-p', project]);
  }
}
if (!only || only === 'unit') {
  step('app unit tests', bin('ng'), ['test', '--watch=false'], testEnv(0));
  step('demo portal unit tests', bin('vitest'), ['run', '--config', 'demo-portal/vitest.config.ts']);
  step('build script tests', process.execPath, [
    '--test',
    'scripts/settings.test.mjs',
    'scripts/native-projects.test.mjs',
    'scripts/build.test.mjs',
    'scripts/layers.test.mjs',
    'scripts/messages.test.mjs',
    'scripts/test-report.test.mjs',
    'scripts/engines.test.mjs',
    'bench/serve.test.mjs',
    'bench/heap-snapshot.test.mjs',
  ]);
}
if (!only || only === 'e2e') {
  for (let worker = 0; worker < E2E_WORKERS; worker++) {
    console.log(`\n=== build for browser-test worker ${worker}`);
    build(testEnv(worker), { outDir: appDir(worker) });
  }
  rmSync(E2E_REPORT, { force: true });
  step('browser tests', bin('playwright'), ['test', ...process.argv.slice(3)], { ...process.env, E2E_WORKERS: String(E2E_WORKERS) });
  named.push(...reportLines(E2E_REPORT));
}
if (!only || only === 'native') {
  // Wraps a built web app into both native projects: plugins, Cordova plugins and config all resolve.
  // Without CocoaPods or Xcode (Linux) the iOS half skips "pod install" and the clean, and says so.
  if (only) build(testEnv(0), { outDir: appDir(0) });
  step('native projects sync', bin('cap'), ['sync'], { ...process.env, CAPACITOR_WEB_DIR: appDir(0) });
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log('\n' + results.map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name}`).join('\n'));
console.log(`suites: ${passed} passed, ${failed} failed`);
if (named.length) console.log(`browser tests to look at:\n${named.join('\n')}`);
process.exit(failed ? 1 : 0);
