// npm run dev: the development loop. The demo portal runs on 127.0.0.1:<PORT+1> and Angular's dev
// server serves the app on 127.0.0.1:<PORT> with live reload, pointed straight at the portal
// (the portal answers cross-origin calls). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeSettings } from './build.mjs';
import { SettingError } from './settings.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(top, 'node_modules/.bin', name);

/** The two ports: the app's from PORT (default 8100), the demo portal's from DEV_PORTAL_PORT (default the next one). */
export function devPorts(env) {
  const app = Number(env.PORT || 8100);
  const portal = Number(env.DEV_PORTAL_PORT || app + 1);
  for (const [name, port] of /** @type {[string, number][]} */ ([
    ['PORT', app],
    ['DEV_PORTAL_PORT', portal],
  ])) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new SettingError(`${name} should be a port number, got "${env[name]}"`);
  }
  if (app === portal) throw new SettingError(`PORT and DEV_PORTAL_PORT must differ, both are ${app}`);
  return { app, portal };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let ports;
  try {
    ports = devPorts(process.env);
    writeSettings({ ...process.env, PORTAL_SERVICE_ROOT: `http://127.0.0.1:${ports.portal}/portal/` });
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    console.error(`npm run dev stopped: ${e.message}`);
    process.exit(1);
  }
  const appAddress = `http://127.0.0.1:${ports.app}/`;
  const children = [];
  let stopping = false;
  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code;
  };

  const portal = spawn(bin('tsx'), ['demo-portal/src/main.ts', '--port', String(ports.portal), ...process.argv.slice(2)], {
    cwd: top,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(portal);
  // The portal's banner names no app (the dev server serves it): say where it is instead.
  createInterface({ input: portal.stdout }).on('line', (line) => {
    if (line.startsWith('  App:')) line = `  App:            ${appAddress}   (live reload; the dev server may take a few seconds)`;
    process.stdout.write(`${line}\n`);
  });

  const server = spawn(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', String(ports.app)], {
    cwd: top,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  children.push(server);

  for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
}
