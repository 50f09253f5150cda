// npm start: builds the app for the demo portal and serves both from one origin on 127.0.0.1.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from './build.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8100';
const root = process.env.PORTAL_SERVICE_ROOT ?? `http://127.0.0.1:${port}/portal/`;

build({ ...process.env, PORTAL_SERVICE_ROOT: root });
const server = spawn(
  join(top, 'node_modules/.bin/tsx'),
  ['demo-portal/src/main.ts', '--port', port, '--app', 'www', ...process.argv.slice(2)],
  { cwd: top, stdio: 'inherit' },
);
for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
