/*
 * Runs two portals side by side, one acting only as the school site without CORS and the other as
 * the service whose data points at it, and checks the addresses, the headers and a move at run
 * time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestPortal, type TestPortal } from './test-support.js';

/**
 * Already percent-encoded, so it can be appended to an address as it stands.
 */
const FILE = 'Schools/Uploads/Documents/Circulars/Greenwood/Fee%20notice.pdf';

describe('the school site on another origin', () => {
  let portal: TestPortal;
  let site: TestPortal;
  beforeAll(async () => {
    // Must start first: its origin is known only once it listens, and the second portal needs it.
    site = await startTestPortal({ siteCors: false });
    portal = await startTestPortal({ control: true, siteBase: `${site.origin}/site/` });
  });
  afterAll(async () => {
    await portal.dispose();
    await site.dispose();
  });

  // Signs in afresh on each call, so it sees the current site base.
  const brelvo = async () => (await signIn(portal, 'demo', 'demo1234')).login['BrelvoPathURL'];

  it('is named by the sign-in reply', async () => {
    expect(await brelvo()).toBe(`${site.origin}/site/`);
  });

  it('serves its files without CORS when told so, while the service keeps it', async () => {
    const file = await fetch(`${site.origin}/site/${FILE}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('access-control-allow-origin')).toBeNull();
    const own = await fetch(`${portal.origin}/site/${FILE}`);
    expect(own.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('moves at run time through the control endpoint, and a reset brings it back', async () => {
    // This address is only compared, never fetched.
    expect((await portal.control('site', { base: 'http://127.0.0.1:9/other/' })).status).toBe(200);
    expect(await brelvo()).toBe('http://127.0.0.1:9/other/');
    expect((await portal.control('site', { base: 'javascript:alert(1)//' })).status).toBe(400);
    expect((await portal.control('reset')).status).toBe(200);
    expect(await brelvo()).toBe(`${site.origin}/site/`);
  });
});
