/** The demo portal the browser tests run against; the test build of the app points here. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8190);
export const E2E_SERVICE_ROOT = `http://127.0.0.1:${E2E_PORT}/portal/`;
/** Where the test build of the app is written. */
export const E2E_APP_DIR = process.env['E2E_APP_DIR'] ?? 'www-test';
