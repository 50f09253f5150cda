// The bench's knobs (BENCH_* in the environment) and what follows from them: where it serves,
// how many runs, how slow a phone.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const top = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PORT = Number(process.env.BENCH_PORT ?? 8195);
export const FRONT_PORT = PORT + 1;
export const PORTAL = `http://127.0.0.1:${PORT}`;
export const FRONT = `http://127.0.0.1:${FRONT_PORT}`;
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
export const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const SCREEN_CHANGES = Number(process.env.BENCH_SCREEN_CHANGES ?? 200);
// V8's flags for its interpreter alone: no Sparkplug (baseline), Maglev or Turbofan code.
export const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-turbofan';
export const appDir = join(top, `www-bench-${PORT}`);
export const bareDir = join(top, 'www-bench-bare');
// DevTools' "Fast 3G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44e6 / 8) | 0,
  uploadThroughput: (675e3 / 8) | 0,
  connectionType: 'cellular3g',
};
