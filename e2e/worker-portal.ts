import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_APP_DIR, E2E_ORIGIN, E2E_PORT, E2E_WORKER } from './ports';
import { E2E_TODAY } from './today';

export interface WorkerPortal {
  stop(): Promise<void>;
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });
}

/**
 * This worker's demo portal, serving its copy of the test build: its own port, its own kept
 * passwords, and the demo data written for the day the tests pin.
 */
export async function startWorkerPortal(): Promise<WorkerPortal> {
  // A portal left behind by a run that was killed would answer for this one, with its own state.
  if (await portAnswers(E2E_PORT)) throw new Error(`port ${E2E_PORT} is taken: stop whatever listens there (a demo portal left running?)`);
  if (!existsSync(join(E2E_APP_DIR, 'index.html'))) {
    throw new Error(`no test build in ${E2E_APP_DIR} for worker ${E2E_WORKER}: "npm test e2e" builds one for each worker`);
  }
  const stateDir = mkdtempSync(join(tmpdir(), 'demo-portal-state-'));
  const args = ['--port', String(E2E_PORT), '--strict', '--control', '--quiet', '--app', E2E_APP_DIR];
  args.push('--today', E2E_TODAY, '--state-file', join(stateDir, 'passwords.json'));
  // One process, so that stopping it stops the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-portal/src/main.ts', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
  let said = '';
  server.stderr.on('data', (chunk: Buffer) => {
    said += chunk.toString();
    // Contract problems and server errors belong in the run's output, as the tests that caused them run.
    process.stderr.write(chunk);
  });
  const exited = new Promise<number | null>((done) => server.once('exit', done));
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill();
    await exited;
    rmSync(stateDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (server.exitCode !== null) {
      await stop();
      throw new Error(`the demo portal on ${E2E_PORT} exited with ${server.exitCode}: ${said}`);
    }
    const answer = await fetch(`${E2E_ORIGIN}/`).catch(() => null);
    if (answer?.ok) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the demo portal on ${E2E_PORT} did not answer within 60 s: ${said}`);
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  return { stop };
}
