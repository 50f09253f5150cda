/*
 * Checks which Host headers a running portal accepts, by sending raw requests that name a host of
 * the test's choosing. One portal on one port serves the two table-driven tests, which try the
 * same four routes with accepted and with refused hosts. The last test starts a second portal on
 * another loopback address and disposes of it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, rawRequest, startTestPortal, type TestPortal } from './test-support.js';

let portal: TestPortal;
let port: number;
beforeAll(async () => {
  portal = await startTestPortal({ control: true });
  port = Number(new URL(portal.origin).port);
});
afterAll(() => portal.dispose());

type Route = readonly [what: string, method: string, path: string, body: string | undefined];
const ROUTES: readonly Route[] = [
  ['the control endpoint', 'GET', '/__control/requests', undefined],
  ['an operation', 'POST', '/portal/PortalManagement/PortalData.asmx/GetPortalUser', envelope({ Username: 'demo', Password: 'demo1234' })],
  ['the page of sign-ins', 'GET', '/', undefined],
  ['a file of the school site', 'GET', '/site/Schools/Uploads/Documents/Circulars/Greenwood/Fee%20notice.pdf', undefined],
];

const send = (host: string | null, [, method, path, body]: Route) =>
  rawRequest(portal.origin, path, { method, host, body, headers: body ? { 'Content-Type': 'application/json' } : {} });

describe('the Host a request names', () => {
  // A page of another site whose name has been pointed at 127.0.0.1 (DNS rebinding) is same-origin
  // to itself, so only the Host header it sends tells it apart.
  it.each(ROUTES)('%s answers this machine by its own names and port', async (...route) => {
    // The mixed-case spelling is here because host names are compared without regard to case.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LocalHost:${port}`, `[::1]:${port}`]) {
      expect((await send(host, route)).status, host).toBe(200);
    }
  });

  it.each(ROUTES)('%s refuses any other name or port, and a request naming none', async (...route) => {
    for (const host of [
      `rebound.example:${port}`,
      `localhost.rebound.example:${port}`,
      `127.0.0.1.rebound.example:${port}`,
      `127.0.0.1:${port === 1 ? 2 : 1}`,
      '127.0.0.1',
      'localhost',
      `127.0.0.2:${port}`,
      null,
    ]) {
      const res = await send(host, route);
      expect(res.status, String(host)).toBe(421);
      expect(res.headers['access-control-allow-origin'], String(host)).toBeUndefined();
      // The sign-in route sends this password itself, so a refusal must not echo the request
      // either.
      expect(res.body, String(host)).not.toContain('demo1234');
    }
  });

  it('answers the loopback address it was started on too', async () => {
    const other = await startTestPortal({ host: '127.0.0.2' }).catch(() => undefined);
    // Not every machine routes all of 127.0.0.0/8 to itself.
    if (!other) return;
    try {
      const otherPort = new URL(other.origin).port;
      expect((await rawRequest(other.origin, '/', { host: `127.0.0.2:${otherPort}` })).status).toBe(200);
      expect((await rawRequest(other.origin, '/', { host: `127.0.0.1:${otherPort}` })).status).toBe(200);
    } finally {
      await other.dispose();
    }
  });
});
