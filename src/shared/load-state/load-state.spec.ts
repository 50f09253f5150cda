/*
 * Tests the load regions, the banner they share and the store of kept replies, with a portal
 * client whose answers the tests give by hand. The usual path is `setUp`, then `run`, then an
 * answer for the pending request, after which the phase, the replies drawn and the store are
 * checked. Kept replies go to an in-memory IndexedDB that outlasts a single test, so the tests
 * that fill it also have to empty it. Waiting is done with real timers, except where the
 * slow-answer delay itself is tested.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { PortalClient } from '../../portal/portal-client';
import type { PortalOutcome } from '../../portal/envelope';
import type { CircularinfoReply, CircularinfoRequest } from '../../portal/records';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import { SIGN_IN } from '../../testing/fakes';
import { KeptReplies, keptKey, mayKeep } from './kept-replies';
import { PersistentStore } from '../../core/stores/persistent-store';
import { AccountData } from '../../core/stores/account-data';
import { signal } from '@angular/core';
import { failureCause, offlineBanner, screenLoad, SLOW_ANSWER_MS, staleBanner, type ScreenLoad } from './load-state';
import { replyOwner } from '../../core/stores/reply-owner';
import { screenBanner, type ScreenBanner, type Shown } from './banners';
import { screenLoadsOf } from './screen-loads';

/**
 * Settles one pending exchange; calling it is how a test decides when and how the portal replies.
 */
type Answer = (outcome: PortalOutcome<CircularinfoReply>) => void;

/**
 * Cast because just two fields are given. The kept key contains this object as JSON text, so a
 * test that keeps a reply and then runs the request must use the same fields in the same order.
 */
const REQUEST = { StudentID: 501, ClassID: 7 } as unknown as CircularinfoRequest;
/**
 * `Result: 1` is what counts as accepted, so this reply is both drawn and kept; the tests use
 * `Result: 4` for one that is drawn but not kept.
 */
const REPLY: CircularinfoReply = {
  Result: 1,
  CircularEntryData: [{ Circular_Date: '1/1/2026', Description: 'Sports day' }],
} as CircularinfoReply;
const NO_CONNECTION = { ok: false, failure: { kind: 'no-connection', detail: 'Failed to fetch' } } as const;
/**
 * Lets one turn of the timer queue pass, so promise callbacks already waiting run first. It relies
 * on the real `setTimeout`; under fake timers it would hang until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a region with a signed-in user and returns what a test needs to steer and observe it:
 * `sent` holds the requests with their answers still open, `drawn` the replies handed to the
 * screen, in order.
 */
function setUp(user: object = SIGN_IN) {
  const sent: { record: CircularinfoRequest; answer: Answer }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PortalClient,
        // Every screen's request goes through the client's one exchange.
        useValue: {
          // The comma expression checks the operation, then returns a promise that stays open
          // until the test calls `answer`. The abort signal passed by the region is ignored, so a
          // test can still answer a request after it was cancelled.
          exchange: (op: string, record: CircularinfoRequest) => (
            expect(op).toBe('Circularinfo'),
            new Promise((answer) => sent.push({ record, answer }))
          ),
        },
      },
    ],
  });
  // The region reads the user from the session at the start of each exchange, so the record has to
  // be there before `run`, as JSON text.
  TestBed.inject(SessionStore).set(SESSION_KEYS.userdata, JSON.stringify(user));
  // `ScreenLoad` calls `inject` in its field initialisers, which works only inside an injection
  // context.
  const load: ScreenLoad = TestBed.runInInjectionContext(() => screenLoad());
  const drawn: CircularinfoReply[] = [];
  const run = () => load.run('Circularinfo', REQUEST, (reply) => drawn.push(reply));
  return { load, sent, drawn, run, kept: TestBed.inject(KeptReplies), lifetime: TestBed.inject(SessionLifetime) };
}

/**
 * Answers the newest request. The first turn lets the outcome reach the region; the second leaves
 * time for the store to be read or written before the test goes on.
 */
async function answerLast(sent: { answer: Answer }[], outcome: PortalOutcome<CircularinfoReply>) {
  sent[sent.length - 1].answer(outcome);
  await settle();
  await settle();
}

describe('failureCause', () => {
  // The three `not-` and `d-not-json` kinds and `reply-too-large` have no case of their own in
  // `failureCause`: they reach its default, as an unknown kind would. `cancelled` is made by the
  // region itself when the parent stops waiting.
  const cases: [string, string][] = [
    ['no-connection', 'no-connection'],
    ['timeout', 'no-answer'],
    ['http-status', 'no-answer'],
    ['not-envelope', 'unusable'],
    ['d-not-json', 'unusable'],
    ['not-record', 'unusable'],
    ['reply-too-large', 'unusable'],
    ['stale', 'stale'],
    ['cancelled', 'no-answer'],
  ];
  it.each(cases)('%s is %s', (kind, cause) => expect(failureCause(kind)).toBe(cause));
});

describe('banner texts', () => {
  // Months count from 0, so 11 is December and 0 January. The dates are built in local time, like
  // the text, which keeps the test independent of the time zone. Hours and minutes are padded and
  // the day is not: 9:07 on the 3rd gives "09:07, 3 Jan".
  it.each([
    [new Date(2026, 11, 23, 14, 5), 'Offline: showing what was loaded at 14:05, 23 Dec'],
    [new Date(2027, 0, 3, 9, 7), 'Offline: showing what was loaded at 09:07, 3 Jan'],
    [new Date(2026, 5, 30, 0, 0), 'Offline: showing what was loaded at 00:00, 30 Jun'],
  ])('%s', (at, text) => expect(offlineBanner(at.getTime())).toBe(text));

  it('say a refresh failed with the same time', () => {
    expect(staleBanner(new Date(2027, 0, 3, 8, 32).getTime())).toBe('Could not refresh: showing what was loaded at 08:32, 3 Jan');
  });
});

describe("a screen's one banner", () => {
  const early = new Date(2026, 11, 23, 8, 0).getTime();
  const late = new Date(2026, 11, 23, 9, 30).getTime();
  // Each row holds a title, what each region shows, whether the device is online, and the expected
  // banner. A null region has no reply drawn, so it has no time to offer.
  const cases: [string, (Shown | null)[], boolean, ScreenBanner | null][] = [
    ['nothing shown yet', [null, null], true, null],
    ['fresh replies online', [{ at: late, kept: null }], true, null],
    [
      'two regions kept offline: one banner, the older time',
      [
        { at: late, kept: 'offline' },
        { at: early, kept: 'offline' },
      ],
      true,
      { kind: 'offline', text: offlineBanner(early) },
    ],
    [
      'a fresh reply once the network is gone is of before it',
      [{ at: late, kept: null }],
      false,
      { kind: 'offline', text: offlineBanner(late) },
    ],
    [
      'offline outranks a refresh that failed',
      [
        { at: early, kept: 'no-answer' },
        { at: late, kept: 'offline' },
      ],
      true,
      { kind: 'offline', text: offlineBanner(late) },
    ],
    [
      'a refresh that failed, beside a fresh region',
      [
        { at: late, kept: null },
        { at: early, kept: 'no-answer' },
      ],
      true,
      { kind: 'no-answer', text: staleBanner(early) },
    ],
  ];
  it.each(cases)('%s', (_, shown, online, banner) => expect(screenBanner(shown, online)).toEqual(banner));

  // Plain objects are enough as hosts, since they are told apart by identity. `leave` is the
  // function `host` returns, the same one a component calls as its cleanup.
  it('is drawn by the first load state on the screen, then by the next when that one goes', () => {
    const screen = screenLoadsOf({}, signal(true));
    const [first, second] = [{}, {}];
    const leave = screen.host(first);
    screen.host(second);
    expect([screen.showsBanner(first), screen.showsBanner(second)]).toEqual([true, false]);
    leave();
    expect(screen.showsBanner(second)).toBe(true);
  });

  // The element is what ties regions together, so asking twice with the same one gives the same
  // object. Without an element there is nothing to share by, and each call gets a screen of its
  // own.
  it('belongs to the screen: regions of one host element share it, of another do not', () => {
    const host = {};
    const online = signal(true);
    expect(screenLoadsOf(host, online)).toBe(screenLoadsOf(host, online));
    expect(screenLoadsOf({}, online)).not.toBe(screenLoadsOf(host, online));
    expect(screenLoadsOf(null, online)).not.toBe(screenLoadsOf(null, online));
  });
});

describe('kept reply keys', () => {
  // A key has five parts, the last being the request as JSON. Changing one part at a time, such as
  // `ClassID` from 7 to 8, must give a different key, or one child's reply could be found for
  // another. The two password operations are also excluded from the region's operation type;
  // `mayKeep` checks the name at run time.
  it('tell users, students, schools and requests apart, and never hold a password', async () => {
    const owner = replyOwner(SIGN_IN)!;
    const key = keptKey(owner, 'Circularinfo', REQUEST);
    expect(key).toEqual([owner.db, owner.student, owner.user, 'Circularinfo', JSON.stringify(REQUEST)]);
    expect(JSON.stringify(key)).not.toContain('password');
    expect(keptKey({ ...owner, user: 'other' }, 'Circularinfo', REQUEST)).not.toEqual(key);
    expect(keptKey({ ...owner, student: '9' }, 'Circularinfo', REQUEST)).not.toEqual(key);
    expect(keptKey(owner, 'Circularinfo', { ...REQUEST, ClassID: 8 })).not.toEqual(key);
    expect(await mayKeep('doLogin')).toBe(false);
    expect(await mayKeep('ChangePasseordinfo')).toBe(false);
    expect(await mayKeep('Circularinfo')).toBe(true);
  });

  // With a null owner the region neither keeps a reply nor looks for one.
  it('have no owner without a sign-in record', () => {
    expect(replyOwner(null)).toBeNull();
  });
});

describe('ScreenLoad', () => {
  // The tests share one user and one request, so a reply left in the store would turn a later
  // test's expected failure into a kept reply.
  afterEach(async () => {
    await TestBed.inject(KeptReplies).removeAll();
  });

  // The promise of `run` is not awaited because it settles only after the answer. The loading
  // phase is set before the first `await` inside, so it can be checked at once.
  it('is loading until the reply, then draws it and keeps it', async () => {
    const { load, sent, drawn, run, kept } = setUp();
    void run();
    expect(load.phase()).toEqual({ kind: 'loading' });
    expect(load.showsContent()).toBe(false);
    await answerLast(sent, { ok: true, reply: REPLY });
    expect(load.phase()).toEqual({ kind: 'loaded', at: expect.any(Number), kept: null });
    expect(drawn).toEqual([REPLY]);
    expect((await kept.find(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST))?.reply).toEqual(REPLY);
  });

  it('draws a refusal (the screen shows "No data found...") but does not keep it', async () => {
    const { load, sent, drawn, run, kept } = setUp();
    void run();
    await answerLast(sent, { ok: true, reply: { Result: 4 } as CircularinfoReply });
    expect(load.phase().kind).toBe('loaded');
    expect(drawn).toHaveLength(1);
    expect(await kept.find(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST)).toBeNull();
  });

  // Retry repeats the stored call, which is why the second record is the very same object and not
  // an equal one. The phase depends on the failure's kind alone; `detail` plays no part in it.
  it('fails with its cause, and Retry sends the same record and draws the reply', async () => {
    const { load, sent, drawn, run } = setUp();
    void run();
    await answerLast(sent, { ok: false, failure: { kind: 'timeout', detail: 'no answer within 4000 ms' } });
    expect(load.phase()).toEqual({ kind: 'failed', cause: 'no-answer' });
    void load.retry();
    expect(load.phase()).toEqual({ kind: 'loading' });
    expect(sent).toHaveLength(2);
    expect(sent[1].record).toBe(sent[0].record);
    await answerLast(sent, { ok: true, reply: REPLY });
    expect(drawn).toEqual([REPLY]);
  });

  // The first attempt finds the store empty and fails. The second finds the reply kept at 1234,
  // and that time, not the time of the attempt, becomes the region's `at`.
  it('without a connection shows the kept reply with its time; without one kept it fails', async () => {
    const { load, sent, drawn, run, kept } = setUp();
    void run();
    await answerLast(sent, NO_CONNECTION);
    expect(load.phase()).toEqual({ kind: 'failed', cause: 'no-connection' });
    await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
    void load.retry();
    await answerLast(sent, NO_CONNECTION);
    expect(load.phase()).toEqual({ kind: 'loaded', at: 1234, kept: 'offline' });
    expect(load.keptAt()).toBe(1234);
    expect(drawn).toEqual([REPLY]);
  });

  // Both kinds map to the cause `no-answer`, so the reply is marked that way and not as `offline`:
  // the device had a network.
  it.each([
    ['an HTTP error', { kind: 'http-status', detail: 'HTTP 500' }],
    ['a time-out', { kind: 'timeout', detail: 'no answer within 30000 ms' }],
  ] as const)('after %s shows the kept reply as one that could not be refreshed', async (_, failure) => {
    const { load, sent, drawn, run, kept } = setUp();
    await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
    void run();
    await answerLast(sent, { ok: false, failure });
    expect(load.phase()).toEqual({ kind: 'loaded', at: 1234, kept: 'no-answer' });
    expect(drawn).toEqual([REPLY]);
  });

  // For an unusable reply the region skips the store lookup, so the reply kept beforehand must
  // stay undrawn.
  it('after an unusable reply shows the failure, not a kept reply', async () => {
    const { load, sent, drawn, run, kept } = setUp();
    await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
    void run();
    await answerLast(sent, { ok: false, failure: { kind: 'not-envelope', detail: 'reply body is not JSON' } });
    expect(load.phase()).toEqual({ kind: 'failed', cause: 'unusable' });
    expect(drawn).toEqual([]);
  });

  // The first reply is a refusal, which is not kept, so the store cannot be what saves the content
  // here. The phase is still loaded during a refresh; a failure changes just its `kept` mark and
  // does not draw again.
  it('a refresh that fails keeps what the visit drew, marked with its time', async () => {
    const { load, sent, drawn, run } = setUp();
    void run();
    await answerLast(sent, { ok: true, reply: { Result: 4 } as CircularinfoReply });
    const at = load.shown()!.at;
    void load.refresh();
    await answerLast(sent, { ok: false, failure: { kind: 'http-status', detail: 'HTTP 503' } });
    expect(load.phase()).toEqual({ kind: 'loaded', at, kept: 'no-answer' });
    expect(drawn).toHaveLength(1);
  });

  // The reply is stored under the first user while the session belongs to the second. The key's
  // user part differs, so the lookup finds nothing.
  it("never shows another user's kept reply", async () => {
    const { load, sent, drawn, run, kept } = setUp({ ...SIGN_IN, username: 'second-parent' });
    await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
    void run();
    await answerLast(sent, NO_CONNECTION);
    expect(load.phase().kind).toBe('failed');
    expect(drawn).toEqual([]);
  });

  // The old reply is kept with time 1, so a later time proves that the entry was written anew.
  it('a fresh reply replaces the kept one', async () => {
    const { sent, run, kept } = setUp();
    await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, { Result: 1, CircularEntryData: [] }, 1);
    void run();
    await answerLast(sent, { ok: true, reply: REPLY });
    const found = await kept.find(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST);
    expect(found?.reply).toEqual(REPLY);
    expect(found!.at).toBeGreaterThan(1);
  });

  // A stale outcome returns before the phase changes, which leaves the region loading; the cast
  // matters to the compiler alone. For the second half the order counts: the retry notes its
  // session at the start, so it must be sent before `end()` for its reply to belong to a session
  // that is over.
  it('drops a reply of an earlier session, and keeps nothing that came after the session ended', async () => {
    const { load, sent, drawn, run, kept, lifetime } = setUp();
    void run();
    await answerLast(sent, { ok: false, failure: { kind: 'stale' as 'timeout', detail: 'earlier session' } });
    expect(load.phase()).toEqual({ kind: 'loading' });
    expect(drawn).toEqual([]);
    void load.retry();
    await lifetime.end();
    await answerLast(sent, { ok: true, reply: REPLY });
    expect(await kept.find(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST)).toBeNull();
  });

  // Answers are given by index to reverse their order. The second call is the latest when the
  // first one's reply arrives, so that reply is dropped.
  it('only the latest call draws, whatever order the replies come in', async () => {
    const { sent, drawn, run } = setUp();
    void run();
    void run();
    sent[1].answer({ ok: true, reply: REPLY });
    await settle();
    sent[0].answer({ ok: true, reply: { Result: 1, CircularEntryData: [] } as CircularinfoReply });
    await settle();
    expect(drawn).toEqual([REPLY]);
  });

  describe('a slow answer', () => {
    // Only the region's own timer is faked: the device store beneath keeps its real clock.
    const fakeTheWait = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Restored even when a test fails, so later waits and store calls have real timers again.
    afterEach(() => vi.useRealTimers());

    // The timers are faked after the store is filled but before `run`, so the region's own timer
    // is the faked one. With a limit of 5000 ms, 4999 is not yet slow and one more is. Cancel
    // counts as no answer, hence the mark on the kept reply. The late answer changes nothing,
    // because the race it was part of is already settled.
    it('is said after a while, and Cancel shows the kept reply without waiting for the portal', async () => {
      const { load, sent, drawn, run, kept } = setUp();
      await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
      fakeTheWait();
      void run();
      vi.advanceTimersByTime(SLOW_ANSWER_MS - 1);
      expect(load.slow()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(load.slow()).toBe(true);
      load.cancel();
      await vi.runAllTimersAsync();
      expect(load.phase()).toEqual({ kind: 'loaded', at: 1234, kept: 'no-answer' });
      expect(load.slow()).toBe(false);
      // The answer that comes after all is not drawn over what the parent chose.
      sent[0].answer({ ok: true, reply: { Result: 1, CircularEntryData: [] } as CircularinfoReply });
      await vi.runAllTimersAsync();
      expect(drawn).toEqual([REPLY]);
    });

    // Slowness is tied to the number of the call that timed out. After the retry the slow call is
    // still 1 while the latest is 2, so the new wait starts as not slow. The answer arrives at
    // 4999 ms and clears the timer.
    it('Cancel with nothing kept fails with Retry; a new wait counts from its own start', async () => {
      const { load, sent, run } = setUp();
      fakeTheWait();
      void run();
      vi.advanceTimersByTime(SLOW_ANSWER_MS);
      load.cancel();
      // The device store is looked in for a kept reply, on its own clock.
      vi.useRealTimers();
      await vi.waitFor(() => expect(load.phase()).toEqual({ kind: 'failed', cause: 'no-answer' }));
      fakeTheWait();
      void load.retry();
      expect(load.slow()).toBe(false);
      vi.advanceTimersByTime(SLOW_ANSWER_MS - 1);
      expect(load.slow()).toBe(false);
      sent[1].answer({ ok: true, reply: REPLY });
      await vi.runAllTimersAsync();
      expect(load.slow()).toBe(false);
    });
  });

  describe('opening on the kept reply', () => {
    // Calls `run` on the region directly, as the helper from `setUp` passes no options.
    const keptFirst = (load: ScreenLoad, drawn: CircularinfoReply[]) =>
      load.run('Circularinfo', REQUEST, (reply) => drawn.push(reply), { keptFirst: true });

    // The request goes out without waiting for the store, which is why one is already sent when
    // the kept reply appears. The lookup takes an unknown number of turns, so the phase is polled.
    it('draws the kept reply at once, marked as refreshing, then the new one in its place', async () => {
      const { load, sent, drawn, kept } = setUp();
      await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
      void keptFirst(load, drawn);
      await vi.waitFor(() => expect(load.phase()).toEqual({ kind: 'loaded', at: 1234, kept: 'refreshing' }));
      expect(drawn).toEqual([REPLY]);
      expect(sent).toHaveLength(1);
      const fresh = { Result: 1, CircularEntryData: [] } as CircularinfoReply;
      await answerLast(sent, { ok: true, reply: fresh });
      expect(load.phase()).toEqual({ kind: 'loaded', at: expect.any(Number), kept: null });
      expect(drawn).toEqual([REPLY, fresh]);
    });

    it('when the new reply fails, the kept one stays, marked as not refreshed', async () => {
      const { load, sent, drawn, kept } = setUp();
      await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
      void keptFirst(load, drawn);
      await vi.waitFor(() => expect(load.shown()?.kept).toBe('refreshing'));
      await answerLast(sent, { ok: false, failure: { kind: 'http-status', detail: 'HTTP 502' } });
      expect(load.phase()).toEqual({ kind: 'loaded', at: 1234, kept: 'no-answer' });
      expect(drawn).toEqual([REPLY]);
    });

    // A lookup without result leaves the phase alone, so the region goes on loading until its
    // request is answered.
    it("never shows another user's reply", async () => {
      const other = setUp({ ...SIGN_IN, username: 'second-parent' });
      await other.kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
      void keptFirst(other.load, other.drawn);
      await settle();
      expect(other.load.phase()).toEqual({ kind: 'loading' });
      expect(other.drawn).toEqual([]);
    });

    // The request is recorded as soon as the call starts, so it can be answered before the lookup
    // ends. The kept reply is drawn only while the region is still loading, and by then it is
    // loaded.
    it('a new reply that comes before the kept one is found is not drawn over', async () => {
      const { load, sent, drawn, kept } = setUp();
      await kept.keep(replyOwner(SIGN_IN)!, 'Circularinfo', REQUEST, REPLY, 1234);
      const fresh = { Result: 1, CircularEntryData: [] } as CircularinfoReply;
      void keptFirst(load, drawn);
      sent[0].answer({ ok: true, reply: fresh });
      await settle();
      await settle();
      expect(drawn).toEqual([fresh]);
      expect(load.shown()?.kept).toBeNull();
    });
  });

  // Unlike a retry, a refresh does not go back to the loading phase; the second reply is still
  // drawn, even though it equals the first.
  it('refresh keeps the content shown until the reply comes', async () => {
    const { load, sent, drawn, run } = setUp();
    void run();
    await answerLast(sent, { ok: true, reply: REPLY });
    void load.refresh();
    expect(load.showsContent()).toBe(true);
    await answerLast(sent, { ok: true, reply: REPLY });
    expect(drawn).toHaveLength(2);
  });
});

describe('KeptReplies at the end of a session', () => {
  // Two users and two operations are filled in, to show that clearing does not depend on who is
  // signed in or what was asked.
  it('removes every kept reply of every user', async () => {
    TestBed.configureTestingModule({});
    const kept = TestBed.inject(KeptReplies);
    const first = replyOwner(SIGN_IN)!;
    const second = { ...first, user: 'second-parent' };
    await kept.keep(first, 'Circularinfo', REQUEST, REPLY);
    await kept.keep(second, 'Paymentinfo', REQUEST, REPLY);
    await TestBed.inject(SessionLifetime).end();
    expect(await kept.find(first, 'Circularinfo', REQUEST)).toBeNull();
    expect(await kept.find(second, 'Paymentinfo', REQUEST)).toBeNull();
  });

  // The account list names brother and sister by the student part of their owner, and it has to be
  // stored before the session ends to spare them. The stranger is not listed, so that reply goes.
  // Forgetting the sister then leaves the brother's reply in place.
  it("keeps the replies of the children kept on the device; a child's removal deletes its own alone", async () => {
    TestBed.configureTestingModule({});
    const kept = TestBed.inject(KeptReplies);
    const brother = replyOwner(SIGN_IN)!;
    const sister = { ...brother, student: 'sister', user: 'sibling' };
    const stranger = { ...brother, student: 'stranger', user: 'someone' };
    for (const owner of [brother, sister, stranger]) await kept.keep(owner, 'Circularinfo', REQUEST, REPLY);
    TestBed.inject(PersistentStore).set(
      'KeptAccounts',
      JSON.stringify([brother.student, 'sister'].map((key) => ({ key, username: key, name: key, className: '', year: null }))),
    );
    await TestBed.inject(SessionLifetime).end();
    expect(await kept.find(stranger, 'Circularinfo', REQUEST)).toBeNull();
    expect(await kept.find(sister, 'Circularinfo', REQUEST)).not.toBeNull();
    await TestBed.inject(AccountData).forget('sister');
    expect(await kept.find(sister, 'Circularinfo', REQUEST)).toBeNull();
    expect(await kept.find(brother, 'Circularinfo', REQUEST)).not.toBeNull();
    // The list and the replies are cleared by hand, since the cleanup after each test belongs to
    // the `ScreenLoad` group and does not run here.
    TestBed.inject(PersistentStore).set('KeptAccounts', null);
    await kept.removeAll();
  });
});
