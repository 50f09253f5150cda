/*
 * Drives the real client over a fake transport whose answer each test supplies, and looks at what
 * was sent, what outcome came back and what was logged. The tests share one rule: whatever goes
 * wrong, the caller gets an outcome with a failure kind and not a rejected promise. Time limits
 * are set per test, so a timeout and a cancellation can be told apart.
 */
import { TestBed } from '@angular/core/testing';
import { PortalClient } from './portal-client';
import { PortalHttp, type HttpAnswer } from './portal-http';
import { BUILD_SETTINGS } from '../base/build-settings';
import { FakePortalHttp } from '../testing/fakes';

const ROOT = 'https://portal.example/School/';

/**
 * Builds a fresh client around the given answer function. The 200 ms default is ample for answers
 * that settle at once; tests about waiting pass their own limit.
 */
function setUp(answer: (address: string, body: string, signal: AbortSignal) => Promise<HttpAnswer>, timeoutMs = 200) {
  const http = new FakePortalHttp(answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: PortalHttp, useValue: http },
      { provide: BUILD_SETTINGS, useValue: { portalServiceRoot: ROOT, pushAppId: '', pushSenderId: '', requestTimeoutMs: timeoutMs } },
    ],
  });
  return { client: TestBed.inject(PortalClient), http };
}

/**
 * Wraps a record as the service does, as JSON text inside the "d" member of a JSON body.
 */
const reply = (record: object): HttpAnswer => ({ status: 200, body: JSON.stringify({ d: JSON.stringify(record) }) });

describe('PortalClient', () => {
  // Puts console.debug back even when an assertion in the logging test throws.
  afterEach(() => vi.restoreAllMocks());

  it('sends the sign-in record as Username then Password inside the envelope', async () => {
    const { client, http } = setUp(async () => reply({ Result: 1 }));
    await client.doLogin('  ', 'p"w\\');
    // Compared as text, so member order counts, and the two-space user name shows that nothing is
    // trimmed.
    expect(http.sent[0].body).toBe(JSON.stringify({ request: JSON.stringify({ Username: '  ', Password: 'p"w\\' }) }));
  });

  // The HTTP 500 case carries a body that would decode as a success, which proves that the status
  // is judged before the body.
  const failures: { name: string; answer: () => Promise<HttpAnswer>; kind: string }[] = [
    { name: 'no connection', answer: () => Promise.reject(new TypeError('Failed to fetch')), kind: 'no-connection' },
    { name: 'HTTP 500', answer: async () => ({ status: 500, body: JSON.stringify({ d: '{"Result":1}' }) }), kind: 'http-status' },
    { name: 'HTTP 404', answer: async () => ({ status: 404, body: '' }), kind: 'http-status' },
    { name: 'body not JSON', answer: async () => ({ status: 200, body: 'Service Unavailable' }), kind: 'not-envelope' },
    { name: '"d" missing', answer: async () => ({ status: 200, body: '{}' }), kind: 'not-envelope' },
    { name: '"d" not JSON', answer: async () => ({ status: 200, body: '{"d":"{oops"}' }), kind: 'd-not-json' },
  ];
  for (const f of failures) {
    it(`reports ${f.name} as a failure, never as a thrown error`, async () => {
      const { client } = setUp(f.answer);
      const out = await client.TodayUpdateDetls({ ClassID: 1, SectionID: 1, DbPrefix: 'x', AcademicYearID: 1 });
      expect(out.ok).toBe(false);
      if (!out.ok) expect(out.failure.kind).toBe(f.kind);
    });
  }

  it('gives up after the time limit instead of waiting for ever', async () => {
    const { client } = setUp(
      (_a, _b, signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason as Error))),
      30,
    );
    // The fake answer settles only when its signal aborts, so without the 30 ms limit this await
    // would never finish.
    const out = await client.doLogin('u', 'p');
    expect(out.ok === false && out.failure.kind).toBe('timeout');
  });

  it('stops waiting when the parent cancels, and says it was cancelled rather than timed out or offline', async () => {
    const { client } = setUp(
      (_a, _b, signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason as Error))),
      60_000,
    );
    const stop = new AbortController();
    // Not awaited yet: the fake settles only on abort, so awaiting here would block before
    // stop.abort() is reached. The 60,000 ms limit rules out a timeout as the cause.
    const pending = client.exchange('TodayUpdateDetls', { ClassID: 1, SectionID: 1, DbPrefix: 'x', AcademicYearID: 1 }, stop.signal);
    stop.abort();
    const out = await pending;
    expect(out.ok === false && out.failure.kind).toBe('cancelled');
  });

  it('delivers a refusal as a reply, for the screen to judge', async () => {
    const { client } = setUp(async () => reply({ Result: 4, DisplayMessage: 'Invalid', PortalLoginData: null }));
    // Result 4 still arrives with ok true, because the exchange itself worked.
    expect(await client.doLogin('u', 'p')).toEqual({ ok: true, reply: { Result: 4, DisplayMessage: 'Invalid', PortalLoginData: null } });
  });

  it('logs every request record except those that carry a password', async () => {
    // Captures the log calls and keeps them out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { client } = setUp(async () => reply({ Result: 1 }));
    await client.doLogin('parent', 'S3cret-login');
    await client.ChangePasseordinfo({
      UserID: 1,
      PassWord: 'S3cret-old',
      New_Password: 'S3cret-new',
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 1,
    });
    await client.Circularinfo({
      StudentID: 1,
      ClassID: 1,
      SectionID: 1,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 1,
    });
    const logged = JSON.stringify(debug.mock.calls);
    // All three passwords begin with S3cret, so one search covers the login and both fields of the
    // password change.
    expect(logged).not.toContain('S3cret');
    // Without this check the test would also pass if nothing were logged at all.
    expect(logged).toContain('Circularinfo');
  });
});
