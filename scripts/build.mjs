// npm run build: checks the build settings, writes them into the app, builds the
// production web app into www/ and puts the Content-Security-Policy into its page.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings, contentSecurityPolicy, settingsModule, SettingError } from './settings.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');

export function writeSettings(env) {
  const settings = readSettings(env);
  writeFileSync(join(top, 'src/app/settings.generated.ts'), settingsModule(settings));
  return settings;
}

export function build(env, { outDir = 'www', extraArgs = [] } = {}) {
  const settings = writeSettings(env);
  const ng = spawnSync(join(top, 'node_modules/.bin/ng'), ['build', `--output-path=${outDir}`, ...extraArgs], {
    cwd: top,
    stdio: 'inherit',
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
  });
  if (ng.status !== 0) process.exit(ng.status ?? 1);
  // An --output-path given on the command line brings back the "browser" subfolder: flatten it,
  // so every output folder is laid out like www/ (Capacitor's web directory).
  const nested = join(top, outDir, 'browser');
  if (existsSync(join(nested, 'index.html'))) {
    for (const name of readdirSync(nested)) {
      rmSync(join(top, outDir, name), { recursive: true, force: true });
      renameSync(join(nested, name), join(top, outDir, name));
    }
    rmSync(nested, { recursive: true, force: true });
  }
  const index = join(top, outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}">`;
  if (!html.includes('<!--csp-->')) throw new Error(`${outDir}/index.html lost its <!--csp--> marker`);
  writeFileSync(index, html.replace('<!--csp-->', meta));
  // The worker checks every file it caches against the manifest's hashes: the page was just
  // rewritten, so the manifest is written again from the files as they now are.
  if (existsSync(join(top, outDir, 'ngsw.json'))) {
    const ngsw = spawnSync(join(top, 'node_modules/.bin/ngsw-config'), [outDir, 'ngsw-config.json', '/'], {
      cwd: top,
      stdio: 'inherit',
    });
    if (ngsw.status !== 0) process.exit(ngsw.status ?? 1);
  }
  return settings;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const s = build(process.env, { extraArgs: process.argv.slice(2) });
    console.log(`Built www/ for the portal service at ${s.portalServiceRoot}`);
  } catch (e) {
    if (e instanceof SettingError) {
      console.error(`Build stopped: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
