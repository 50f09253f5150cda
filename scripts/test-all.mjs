// npm test: every test there is. Lint, format and type checks first, then unit tests (app, demo portal,
// build scripts), then the app is built against the test demo portal and driven in Chromium.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, writeSettings } from './build.mjs';
import { reportLines } from './test-report.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(top, 'node_modules/.bin', name);
const E2E_PORT = process.env.E2E_PORT ?? '8190';
const E2E_APP_DIR = process.env.E2E_APP_DIR ?? 'www-test';
const E2E_ROOT = `http://127.0.0.1:${E2E_PORT}/portal/`;
// The school site may also be served from the next three ports (the document tests start it
// there); the one after them is left out of the page's policy on purpose.
const E2E_SITE_ORIGINS = [0, 1, 2, 3].map((n) => `http://127.0.0.1:${Number(E2E_PORT) + n}`).join(' ');
const testEnv = { ...process.env, PORTAL_SERVICE_ROOT: E2E_ROOT, PORTAL_TIMEOUT_MS: '4000', SCHOOL_SITE_ORIGINS: E2E_SITE_ORIGINS };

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
writeSettings(testEnv);
if (!only || only === 'checks') {
  step('lint', bin('eslint'), ['.']);
  step('format', bin('prettier'), ['--check', '.']);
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
  step('app unit tests', bin('ng'), ['test', '--watch=false'], testEnv);
  step('demo portal unit tests', bin('vitest'), ['run', '--config', 'demo-portal/vitest.config.ts']);
  step('build script tests', process.execPath, [
    '--test',
    'scripts/settings.test.mjs',
    'scripts/native-projects.test.mjs',
    'scripts/build.test.mjs',
    'scripts/layers.test.mjs',
    'scripts/test-report.test.mjs',
    'bench/serve.test.mjs',
    'bench/heap-snapshot.test.mjs',
  ]);
}
if (!only || only === 'e2e') {
  console.log('\n=== build for the browser tests');
  build(testEnv, { outDir: E2E_APP_DIR });
  rmSync(E2E_REPORT, { force: true });
  step('browser tests', bin('playwright'), ['test', ...process.argv.slice(3)]);
  named.push(...reportLines(E2E_REPORT));
}
if (!only || only === 'native') {
  // Wraps a built web app into both native projects: plugins, Cordova plugins and config all resolve.
  // Without CocoaPods or Xcode (Linux) the iOS half skips "pod install" and the clean, and says so.
  if (only) build(testEnv, { outDir: E2E_APP_DIR });
  step('native projects sync', bin('cap'), ['sync'], { ...process.env, CAPACITOR_WEB_DIR: E2E_APP_DIR });
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log('\n' + results.map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name}`).join('\n'));
console.log(`suites: ${passed} passed, ${failed} failed`);
if (named.length) console.log(`browser tests to look at:\n${named.join('\n')}`);
process.exit(failed ? 1 : 0);
