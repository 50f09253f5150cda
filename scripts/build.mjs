// npm run build: checks the build settings, writes them into the app, builds the
// production web app into www/ and puts the Content-Security-Policy into its page.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings, contentSecurityPolicy, settingsModule, SettingError } from './settings.mjs';
import { signInParts, signInScripts } from './measure-initial.mjs';
import { writeStartPage } from './start-page.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SETTINGS_FILE = join(top, 'src/base/settings.generated.ts');

export function writeSettings(env) {
  const settings = readSettings(env);
  writeFileSync(SETTINGS_FILE, settingsModule(settings));
  return settings;
}

/**
 * What every production build of the app (and the bench's bare page) is built with. The chunk
 * optimizer merges the dozens of small shared chunks esbuild splits out into a few: on a phone's
 * link each file costs a round trip, and before it the first screen waited for some fifty.
 */
export const BUILD_ENV = { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

export function build(env, { outDir = 'www', extraArgs = [] } = {}) {
  const settings = writeSettings(env);
  const ng = spawnSync(join(top, 'node_modules/.bin/ng'), ['build', `--output-path=${outDir}`, ...extraArgs], {
    cwd: top,
    stdio: 'inherit',
    env: { ...env, ...BUILD_ENV },
  });
  if (ng.status !== 0) process.exit(ng.status ?? 1);
  // An --output-path given on the command line brings back the "browser" subfolder: flatten it,
  // so every output folder is laid out like www/ (Capacitor's web directory).
  const nested = resolve(top, outDir, 'browser');
  if (existsSync(join(nested, 'index.html'))) {
    for (const name of readdirSync(nested)) {
      rmSync(resolve(top, outDir, name), { recursive: true, force: true });
      renameSync(join(nested, name), resolve(top, outDir, name));
    }
    rmSync(nested, { recursive: true, force: true });
  }
  const index = resolve(top, outDir, 'index.html');
  const { html, scriptHashes } = writeStartPage(readFileSync(index, 'utf8'));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, { scriptHashes })}">`;
  if (!html.includes('<!--csp-->')) throw new Error(`${outDir}/index.html lost its <!--csp--> marker`);
  // The sign-in's parts beyond the first bundle, by name, for the start to ask for all at once
  // once the form is drawn: imported one by one, each file's own imports came a round trip later.
  // (A development build, which has no worker, loads them as it goes.)
  const withWorker = existsSync(join(top, outDir, 'ngsw.json'));
  const parts = withWorker ? signInParts(resolve(top, outDir)) : [];
  const partsMeta = `<meta name="app-parts" content="${parts.join(' ')}">`;
  writeFileSync(index, html.replace('<!--csp-->', meta + partsMeta));
  // The worker checks every file it caches against the manifest's hashes: the page was just
  // rewritten, so the manifest is written again from the files as they now are.
  if (withWorker) {
    const config = workerConfig(resolve(top, outDir));
    try {
      const ngsw = spawnSync(join(top, 'node_modules/.bin/ngsw-config'), [outDir, relative(top, config), '/'], {
        cwd: top,
        stdio: 'inherit',
      });
      if (ngsw.status !== 0) process.exit(ngsw.status ?? 1);
    } finally {
      rmSync(dirname(config), { recursive: true, force: true });
    }
  }
  return settings;
}

/**
 * The worker's configuration for one build: ngsw-config.json with every script the first screen
 * loads (the sign-in's lazily loaded alerts and portal client included) named in the group the
 * worker installs at once, whatever the bundler called them, so that the app starts and signs in
 * without a network while the other screens are kept as they are used.
 * Returns the path of a file in a fresh folder beside the build's, which the caller removes.
 */
export function workerConfig(dir) {
  const config = JSON.parse(readFileSync(join(top, 'ngsw-config.json'), 'utf8'));
  const app = config.assetGroups.find((g) => g.installMode === 'prefetch');
  if (!app) throw new Error('ngsw-config.json has no group the worker installs at once');
  app.resources.files.push(...signInScripts(dir).map((name) => `/${name}`));
  // The manifest generator reads its configuration relative to where it runs: a folder beside
  // the build, not the system's temporary one, which may lie on another drive.
  const file = join(mkdtempSync(join(dirname(dir), '.ngsw-config-')), 'ngsw-config.json');
  writeFileSync(file, JSON.stringify(config));
  return file;
}

/** Takes --output-path out of the command line: the steps after ng build need to know the folder too. */
export function splitOutputPath(args) {
  let outDir = 'www';
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--output-path') {
      if (i + 1 >= args.length) throw new SettingError(`${arg} needs a folder`);
      outDir = args[++i];
    } else if (arg.startsWith('--output-path=')) {
      outDir = arg.slice('--output-path='.length);
    } else {
      rest.push(arg);
    }
  }
  if (!outDir) throw new SettingError('--output-path needs a folder');
  return { outDir, extraArgs: rest };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { outDir, extraArgs } = splitOutputPath(process.argv.slice(2));
    const s = build(process.env, { outDir, extraArgs });
    console.log(`Built ${outDir}/ for the portal service at ${s.portalServiceRoot}`);
  } catch (e) {
    if (e instanceof SettingError) {
      console.error(`Build stopped: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
