/*
 * Drives a running test portal over HTTP, arming faults through its control endpoint and then
 * checking what an ordinary request gets back. One portal and one signed-in session are shared by
 * most tests, so faults are reset after each of them. Tests that need a portal closed midway, or
 * one without the control endpoint, start their own. The delay and hang tests replace the timers,
 * while requests still travel over real sockets.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from './json.js';
import { SUB_SERVICES } from './replies.js';
import { appRecord, envelope, signIn, startTestPortal, stderrOf, type Session, type TestPortal } from './test-support.js';

let portal: TestPortal;
let demo: Session;
beforeAll(async () => {
  portal = await startTestPortal({ control: true, strict: true });
  demo = await signIn(portal, 'demo', 'demo1234');
});
afterAll(() => portal.dispose());
// A fault without "times" stays armed until a reset, so without this it would also hit the
// requests of the next test.
afterEach(async () => {
  await portal.control('reset');
});

const fault = async (body: JsonValue) => {
  const res = await portal.control('fault', body);
  // The reply text serves as the failure message, so a refused fault shows its reason. It is read
  // from a clone because a response body can be consumed only once.
  expect(res.status, await res.clone().text()).toBe(200);
};
const today = () => portal.post('GetPortalTodayUpdates', envelope(appRecord('GetPortalTodayUpdates', demo)));
const circulars = () => portal.post('PortalStudentCircularList', envelope(appRecord('PortalStudentCircularList', demo)));

describe('fault injection', () => {
  it('result4: a well-formed reply with Result 4 and every data member null', async () => {
    await fault({ wire: 'GetPortalTodayUpdates', kind: 'result4' });
    const res = await today();
    expect(res.status).toBe(200);
    const record = JSON.parse(((await res.json()) as { d: string }).d) as JsonObject;
    expect(record).toMatchObject({ Result: 4, DisplayMessage: expect.any(String), ExceptionMessage: null, RequestID: 0 });
    // A member missing from the reply is undefined and fails toBeNull, so this checks presence as
    // well as value.
    for (const member of SUB_SERVICES.portalData.members) expect(record[member], member).toBeNull();

    await fault({ wire: 'PortalStudentCircularList', kind: 'result4' });
    const other = JSON.parse(((await (await circulars()).json()) as { d: string }).d) as JsonObject;
    // toEqual tolerates no further members, so this reply must not carry the ExceptionMessage and
    // RequestID seen in the one above.
    expect(other).toEqual({ Result: 4, DisplayMessage: expect.any(String), CircularEntryData: null });
  });

  it.each([
    [{}, 500],
    [{ status: 503 }, 503],
  ])('http-error %j answers with status %i', async (extra, status) => {
    // With no status in the body, parseFault fills in 500, which is what the first row expects.
    await fault({ wire: 'GetPortalTodayUpdates', kind: 'http-error', ...extra });
    expect((await today()).status).toBe(status);
  });

  it('not-json: a body that is not JSON', async () => {
    await fault({ wire: 'GetPortalTodayUpdates', kind: 'not-json' });
    const res = await today();
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(() => JSON.parse(body)).toThrow();
  });

  it('d-not-json: a "d" whose text is not JSON', async () => {
    await fault({ wire: 'GetPortalTodayUpdates', kind: 'd-not-json' });
    const outer = (await (await today()).json()) as { d: string };
    expect(typeof outer.d).toBe('string');
    // The outer envelope has parsed by now; only the second decoding, of the text in "d", may
    // fail.
    expect(() => JSON.parse(outer.d)).toThrow();
  });

  describe('on a fake clock', () => {
    // Runs even when an assertion fails midway, so faked timers never leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Watches a request: whether it has been answered yet, and its outcome. */
    const watch = <T>(request: Promise<T>) => {
      // An object rather than a bare boolean: callers destructure the result, and a copied boolean
      // would stay false after the request settles.
      const seen = { settled: false };
      const outcome = request.finally(() => (seen.settled = true));
      return { seen, outcome };
    };
    /** Resolves once `portal` holds `count` requests; each look is a round trip to it. */
    const received = async (on: TestPortal, count: number) => {
      // Polls without sleeping, since setTimeout is faked while this runs and a sleep would never
      // end. The round trip itself yields to the event loop.
      while (((await (await on.control('requests')).json()) as unknown[]).length < count);
    };

    it('delay: the normal reply, once the delay is over and not before', async () => {
      // Requests logged earlier would satisfy the wait for one request at once, before the delayed
      // one had arrived.
      await portal.control('clear-requests');
      await fault({ wire: 'GetPortalTodayUpdates', kind: 'delay', ms: 300 });
      // Only the service's timers are faked; its sockets stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { seen, outcome } = watch(today());
      // The clock may move only after the service has the request; otherwise its 300 ms would
      // start counting from a later point.
      await received(portal, 1);
      await vi.advanceTimersByTimeAsync(299);
      // The clock now stands at 299 of 300 ms. Another round trip gives a reply sent too early
      // real time to arrive before the check; the last millisecond then releases it.
      await received(portal, 1);
      expect(seen.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const res = await outcome;
      expect(JSON.parse(((await res.json()) as { d: string }).d)).toMatchObject({ Result: 1, TodayUpdates: { CircularCount: 4 } });
    });

    it('hang: no answer however long it waits, until the service closes', async () => {
      // This test ends by closing the service, which the shared portal must survive for the tests
      // that follow.
      const own = await startTestPortal({ control: true });
      const session = await signIn(own, 'demo', 'demo1234');
      await own.control('fault', { wire: 'GetPortalTodayUpdates', kind: 'hang' });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { seen, outcome } = watch(own.post('GetPortalTodayUpdates', envelope(appRecord('GetPortalTodayUpdates', session))));
      // Two, because the sign-in is counted along with the request that hangs.
      await received(own, 2);
      await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
      await received(own, 2);
      expect(seen.settled).toBe(false);
      await own.dispose();
      // Closing drops the connection with no response sent, so the pending request rejects instead
      // of resolving with an error status.
      await expect(outcome).rejects.toThrow();
    });
  });

  it('times: hits only that many requests, then answers normally again', async () => {
    await fault({ wire: 'GetPortalTodayUpdates', kind: 'http-error', times: 2 });
    // Array elements are awaited from left to right, so the requests run in sequence. The count
    // goes from 2 to 1 to 0, where the fault is removed, and the third request gets 200.
    expect([(await today()).status, (await today()).status, (await today()).status]).toEqual([500, 500, 200]);
  });

  it('"*" hits every operation without a fault of its own; reset clears it', async () => {
    await fault({ wire: '*', kind: 'http-error', status: 502 });
    // The operation's own fault is looked up before "*", so the order in which the two are set
    // does not matter.
    await fault({ wire: 'PortalStudentCircularList', kind: 'not-json' });
    expect((await today()).status).toBe(502);
    expect((await circulars()).headers.get('content-type')).toMatch(/^text\/html/);
    await portal.control('reset');
    expect((await today()).status).toBe(200);
  });

  // Each body has a single flaw and is valid in the fields parseFault checks earlier, so the
  // expected message can come only from the check under test.
  it.each([
    [{ wire: 'NoSuchOperation', kind: 'result4' }, '"wire" should name an operation'],
    [{ wire: 'GetPortalUser', kind: 'explode' }, '"kind" should be one of'],
    [{ wire: 'GetPortalUser', kind: 'http-error', status: 200 }, '"status" should be a whole number from 400 to 599'],
    [{ wire: 'GetPortalUser', kind: 'delay' }, '"ms" should be a whole number'],
    [{ wire: 'GetPortalUser', kind: 'result4', times: 0 }, '"times" should be a whole number of at least 1'],
  ])('refuses the fault %j', async (body, message) => {
    // Posts directly, because the fault helper insists on status 200.
    const res = await portal.control('fault', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { Message: string }).Message).toContain(message);
  });
});

describe('request log', () => {
  it('keeps every portal request in arrival order, decoded and raw, until cleared', async () => {
    await today();
    // Even a body that cannot be decoded must be logged, with a null record and its raw text
    // intact.
    await stderrOf(() => portal.post('PortalStudentCircularList', 'not an envelope'));
    await circulars();
    const log = (await (await portal.control('requests')).json()) as JsonObject[];
    expect(log.map((r) => [r['wire'], r['record'] === null])).toEqual([
      ['GetPortalTodayUpdates', false],
      ['PortalStudentCircularList', true],
      ['PortalStudentCircularList', false],
    ]);
    // The record and envelope are built afresh here, so the match relies on appRecord giving the
    // same result for the same session.
    expect(log[0]).toMatchObject({
      path: 'PortalManagement/PortalData.asmx/GetPortalTodayUpdates',
      record: appRecord('GetPortalTodayUpdates', demo),
      raw: envelope(appRecord('GetPortalTodayUpdates', demo)),
    });
    expect(log[1]?.['raw']).toBe('not an envelope');
    await portal.control('clear-requests');
    expect(await (await portal.control('requests')).json()).toEqual([]);
  });
});

describe('without --control', () => {
  let plain: TestPortal;
  beforeAll(async () => {
    plain = await startTestPortal();
  });
  afterAll(() => plain.dispose());

  it.each(['fault', 'reset', 'requests', 'clear-requests'])('has no /__control/%s', async (action) => {
    // The fault body is a valid one, so a 404 shows that the route is absent and not that the body
    // was refused, which would give 400.
    expect((await plain.control(action, action === 'fault' ? { wire: 'GetPortalUser', kind: 'hang' } : undefined)).status).toBe(404);
  });
});
