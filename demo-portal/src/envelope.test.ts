/*
 * Tests the HTTP surface of the service: the double JSON encoding in both directions, the answers
 * to malformed bodies, and the rules on address, method and CORS. All tests share one strict
 * portal that is not reset between them, so a test that reads the first log entry clears the log
 * beforehand. Requests expected to be reported on stderr run inside stderrOf, which captures that
 * output for checking and keeps it out of the test report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './json.js';
import { addressOf, appRecord, envelope, list, signIn, startTestPortal, stderrOf, type TestPortal } from './test-support.js';

let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal({ strict: true, control: true });
});
afterAll(() => portal.dispose());

describe('request and response envelopes', () => {
  it('carries quotes, back-slashes and non-ASCII text through both encodings', async () => {
    // The check below takes the first log entry, so requests left by earlier steps have to go
    // first.
    await portal.control('clear-requests');
    // The user name holds one real back-slash. Encoded twice, a quote inside a value becomes \" in
    // the record text and \\\" in the body, and the back-slash becomes two and then four.
    const record = { Username: 'say "hi" \\ back', Password: 'पासवर्ड ₹ é' };
    const body = envelope(record);
    expect(body).toContain('\\"Username\\"'); // the inner text's quotes arrive escaped
    const res = await portal.post('GetPortalUser', body);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const outer = (await res.json()) as { d: string };
    expect(Object.keys(outer)).toEqual(['d']);
    // A failed sign-in is an ordinary reply in the usual envelope; the failure shows in Result,
    // inside the "d" text.
    expect(JSON.parse(outer.d)).toMatchObject({ Result: 4, DisplayMessage: 'Invalid username or password' });
    const [logged] = (await (await portal.control('requests')).json()) as JsonObject[];
    // The log masks the password, and carries the rest through both encodings as sent.
    const shown = { ...record, Password: '***' };
    // The raw text is the envelope of the masked record, not the body that was posted, because the
    // log rewrites a body that held a password.
    expect(logged).toMatchObject({
      wire: 'GetPortalUser',
      path: 'PortalManagement/PortalData.asmx/GetPortalUser',
      record: shown,
      raw: envelope(shown),
    });
  });

  it('sends reply texts with quotes and non-ASCII characters intact', async () => {
    const demo = await signIn(portal, 'demo', 'demo1234');
    const { body, record } = await portal.call('PortalStudentCircularList', appRecord('PortalStudentCircularList', demo));
    const texts = list(record['CircularEntryData']).map((c) => c['Description'] as string);
    // The texts are read after both layers are decoded, so the rupee sign and the plain quotes
    // must be back exactly as stored.
    expect(texts.some((t) => t.includes('(₹ 18,500)'))).toBe(true);
    expect(texts.some((t) => t.includes('the "warm jacket"'))).toBe(true);
    expect(body).toContain('\\\\\\"warm jacket\\\\\\"'); // escaped in the record text, and again in the envelope
  });

  // The rows follow the order of the checks in decodeEnvelope: empty, not JSON, not an object,
  // wrong members, "request" not a text, its text not JSON. Each expected message is only a
  // fragment. Member names are case-sensitive, so "Request" is refused.
  it.each([
    ['an empty body', '', 'the body is empty'],
    ['a body that is not JSON', 'Username=demo', 'the body is not JSON'],
    ['a JSON array', '[]', 'should be a JSON object, got array'],
    ['a record encoded only once', '{"request":{"Username":"demo","Password":"demo1234"}}', 'the record is encoded twice'],
    ['a "request" text that is not JSON', '{"request":"{Username: demo}"}', '"request" does not hold JSON text'],
    ['a member other than "request"', '{"Request":"{}"}', 'exactly one member, "request"; it has "Request"'],
    ['a member besides "request"', '{"request":"{}","token":"x"}', 'it has "request", "token"'],
  ])('answers %s with a clear 400', async (_, body, message) => {
    // stderrOf returns the captured output, so the response has to leave the callback through this
    // variable; it stays possibly undefined for the type checker, hence the optional chaining
    // below.
    let res: Response | undefined;
    const logged = await stderrOf(async () => {
      res = await portal.post('GetPortalUser', body);
    });
    expect(res?.status).toBe(400);
    const reply = (await res?.json()) as { Message: string };
    // decodeEnvelope does not know the operation; its name is put in front of the message by the
    // code that answers the request.
    expect(reply.Message).toMatch(/^GetPortalUser: /);
    expect(reply.Message).toContain(message);
    expect(logged).toContain(`GetPortalUser: bad envelope: `);
  });

  it('refuses a body over a megabyte', async () => {
    // 1,100,000 characters exceed a megabyte counted either as 1,000,000 or as 1,048,576 bytes.
    // The envelope is well formed, so size is the only ground for refusal.
    const res = await portal.post('GetPortalUser', envelope({ Username: 'x'.repeat(1_100_000), Password: '' }));
    expect(res.status).toBe(413);
  });

  it('wants the JSON content type the app sends (strict)', async () => {
    let res: Response | undefined;
    await stderrOf(async () => {
      // Body and credentials are right; only the overriding content type can cause the 400.
      res = await portal.post('GetPortalUser', envelope({ Username: 'demo', Password: 'demo1234' }), { 'Content-Type': 'text/plain' });
    });
    expect(res?.status).toBe(400);
    expect(((await res?.json()) as { Message: string }).Message).toContain('Content-Type should be application/json, got "text/plain"');
  });
});

describe('addresses and methods', () => {
  it('answers only POST at an operation', async () => {
    // A plain fetch is a GET. The Allow header tells the client which methods would work.
    const res = await fetch(addressOf(portal.serviceRoot, 'GetPortalUser'));
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST, OPTIONS');
  });

  it('names the right address when an operation is asked for under the wrong sub-service', async () => {
    await portal.control('clear-requests');
    let res: Response | undefined;
    await stderrOf(async () => {
      // The operation exists but belongs to another sub-service. The address is judged before the
      // body: "{}" is no valid envelope, yet the answer is 404 with the right address and not 400.
      res = await fetch(`${portal.serviceRoot}StaffManagement/CircularEntry.asmx/GetPortalUser`, { method: 'POST', body: '{}' });
    });
    expect(res?.status).toBe(404);
    const right = `${portal.serviceRoot}PortalManagement/PortalData.asmx/GetPortalUser`;
    expect(((await res?.json()) as { Message: string }).Message).toContain(right);
    const [logged] = (await (await portal.control('requests')).json()) as JsonObject[];
    // A misaddressed request is logged as well, with the path actually asked for, so a test can
    // see where the app went wrong.
    expect(logged).toMatchObject({ wire: 'GetPortalUser', path: 'StaffManagement/CircularEntry.asmx/GetPortalUser', raw: '{}' });
  });

  it('answers CORS preflights and lets other origins read replies', async () => {
    const url = addressOf(portal.serviceRoot, 'GetPortalUser');
    const pre = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    // A preflight is not enough: the browser also needs the allow-origin header on the actual
    // reply before it lets the page read it.
    const res = await portal.post('GetPortalUser', envelope({ Username: 'demo', Password: 'demo1234' }));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
