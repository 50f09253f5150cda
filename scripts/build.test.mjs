import { test } from 'node:test';
import assert from 'node:assert/strict';
import { splitOutputPath } from './build.mjs';
import { devPorts } from './dev.mjs';
import { SettingError } from './settings.mjs';

test('build: the output folder is taken from the command line in either form', () => {
  /** @type {[string[], string, string[]][]} */
  const cases = [
    [[], 'www', []],
    [['--output-path=out/x'], 'out/x', []],
    [['--output-path', '/tmp/app'], '/tmp/app', []],
    [['--verbose', '--output-path=y', '--source-map'], 'y', ['--verbose', '--source-map']],
  ];
  for (const [args, outDir, extraArgs] of cases) assert.deepEqual(splitOutputPath(args), { outDir, extraArgs }, args.join(' '));
  for (const args of [['--output-path'], ['--output-path=']]) {
    assert.throws(() => splitOutputPath(args), SettingError, args.join(' '));
  }
});

test('dev: the app and the demo portal get two distinct ports', () => {
  assert.deepEqual(devPorts({}), { app: 8100, portal: 8101 });
  assert.deepEqual(devPorts({ PORT: '9000' }), { app: 9000, portal: 9001 });
  assert.deepEqual(devPorts({ PORT: '9000', DEV_PORTAL_PORT: '7000' }), { app: 9000, portal: 7000 });
  for (const env of [{ PORT: 'x' }, { PORT: '70000' }, { PORT: '9000', DEV_PORTAL_PORT: '9000' }]) {
    assert.throws(() => devPorts(env), SettingError, JSON.stringify(env));
  }
});
