/**
 * Where the browser tests run. Each Playwright worker has a demo portal of its own, on a block of
 * ports of its own: the portal on the first, and the school sites and second portals some tests
 * start on the next four. The app is built once for each worker's block (`npm test e2e`), since
 * the addresses it talks to are written into it at build time.
 */
export const E2E_BASE_PORT = Number(process.env['E2E_PORT'] ?? 8190);
export const PORTS_PER_WORKER = 10;
/** Playwright numbers its workers from 0, and gives a worker that replaces a failed one the same number. */
export const E2E_WORKER = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
export const E2E_PORT = E2E_BASE_PORT + PORTS_PER_WORKER * E2E_WORKER;
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_SERVICE_ROOT = `${E2E_ORIGIN}/portal/`;
/** Where this worker's test build of the app is written and served from. */
export const E2E_APP_DIR = `${process.env['E2E_APP_DIR'] ?? 'www-test'}-${E2E_WORKER}`;
