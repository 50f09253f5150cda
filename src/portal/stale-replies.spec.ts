/*
 * Tests that the portal client delivers an answer only to the session that asked for it. `setUp`
 * holds each HTTP answer open, so a test can ask, begin or end a session through
 * `SessionLifetime`, and only then release the answer. An answer overtaken by such a change must
 * come out as a `stale` failure, not as a reply.
 */
import { TestBed } from '@angular/core/testing';
import { PortalClient } from './portal-client';
import { PortalHttp, type HttpAnswer } from './portal-http';
import { BUILD_SETTINGS } from '../base/build-settings';
import { SessionLifetime } from '../base/session-lifetime';
import { FakePortalHttp } from '../testing/fakes';

const reply = (record: object): HttpAnswer => ({ status: 200, body: JSON.stringify({ d: JSON.stringify(record) }) });

/** A client whose answers wait until the test releases them, so the session can change in between. */
function setUp() {
  // Resolvers are stored in the order the posts start, so index 0 releases the first request and
  // index 1 the second.
  const pending: ((a: HttpAnswer) => void)[] = [];
  const http = new FakePortalHttp(() => new Promise<HttpAnswer>((answer) => pending.push(answer)));
  TestBed.configureTestingModule({
    providers: [
      { provide: PortalHttp, useValue: http },
      {
        provide: BUILD_SETTINGS,
        useValue: { portalServiceRoot: 'https://portal.example/', pushAppId: '', pushSenderId: '', requestTimeoutMs: 1000 },
      },
    ],
  });
  const release = async (i: number, answer: HttpAnswer) => {
    // The post starts after the exchange's first await; wait until it has.
    await vi.waitFor(() => expect(pending[i]).toBeDefined());
    // This only resolves the HTTP answer; a test still has to await the client's own promise for
    // the outcome.
    pending[i](answer);
  };
  // Client and lifetime come from the same injector, so a change made by the test reaches the
  // client.
  return { client: TestBed.inject(PortalClient), lifetime: TestBed.inject(SessionLifetime), release };
}

const TODAY = { ClassID: 6, SectionID: 16, DbPrefix: 'GWET', AcademicYearID: 8 };

describe('answers that arrive for an earlier session', () => {
  const changes: [string, (l: SessionLifetime) => unknown][] = [
    ['a new sign-in or resume began', (l) => l.begin()],
    ['the session ended', (l) => l.end()],
  ];
  for (const [name, change] of changes) {
    it(`are dropped when ${name} meanwhile`, async () => {
      const { client, lifetime, release } = setUp();
      // Not awaited here: the answer is released further down, so waiting now would never finish.
      const asked = client.TodayUpdateDetls(TODAY);
      await change(lifetime);
      await release(0, reply({ Result: 1, TodayUpdates: [{ Homework: 3 }] }));
      const out = await asked;
      expect(out.ok === false && out.failure.kind).toBe('stale');
    });
  }

  it('are delivered when the session is still the one that asked, also a sign-in started by its own begin', async () => {
    const { client, lifetime, release } = setUp();
    // Begun before the request, so the sign-in belongs to the new session and its answer is
    // current.
    lifetime.begin();
    const signIn = client.doLogin('demo', 'demo1234');
    await release(0, reply({ Result: 1 }));
    expect(await signIn).toEqual({ ok: true, reply: { Result: 1 } });
  });

  it('drop a resume still under way when a sign-in starts, and deliver the sign-in', async () => {
    const { client, lifetime, release } = setUp();
    lifetime.begin(); // the resume
    const popUp = client.getpopupDetls({ RequestedByUserID: 0, sqlQuery: null, DbPrefix: 'GWET', BranchID: 3 });
    lifetime.begin(); // LOGIN tapped
    const signIn = client.doLogin('limited', 'limited1234');
    // Released in reverse order: the sign-in's answer first, then the older pop-up's. What counts
    // is the session that asked, not which answer arrives last.
    await release(1, reply({ Result: 1, PortalLoginData: { StudentId: 2217 } }));
    await release(0, reply({ Result: 1, SchoolPopUpData: {} }));
    expect((await signIn).ok).toBe(true);
    const late = await popUp;
    expect(!late.ok && late.failure.kind).toBe('stale');
  });
});
