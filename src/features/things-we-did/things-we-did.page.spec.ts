/*
 * Drives the real page against a fake PortalClient whose replies the test releases by hand. setUp
 * stores a sign-in and a year, creates the page and returns helpers that wait for a request, pick
 * a report and read the period card. Because replies are held back, the tests can look at the card
 * before the list arrives and while a table is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../app/screens';
import { AppNavigator } from '../../core/navigator';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { PortalOutcome } from '../../portal/envelope';
import { PortalClient } from '../../portal/portal-client';
import type { ThingsDidReportEntry } from '../../portal/records';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { ThingsWeDidPage } from './things-we-did.page';

/**
 * One recorded request; calling answer settles the promise the page is waiting on.
 */
interface Call {
  readonly op: string;
  readonly record: Record<string, unknown>;
  answer(outcome: PortalOutcome<object>): void;
}

const WEEK_1: ThingsDidReportEntry = { Title: 'Week 1', ClassName: 'VII', SectionName: 'B', FromDate: '01/06/2026', ToDate: '07/06/2026' };
// A report the school filled in only in part.
const WEEK_2: ThingsDidReportEntry = { Title: 'Week 2', ClassName: 'VII', SectionName: null, FromDate: '08/06/2026' };

function setUp() {
  const calls: Call[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideScreens(),
      {
        provide: PortalClient,
        useValue: {
          // The promise's resolve function is stored as answer, so a request stays pending until
          // the test supplies an outcome.
          exchange: (op: string, record: Record<string, unknown>) =>
            new Promise<PortalOutcome<object>>((answer) => calls.push({ op, record, answer })),
        },
      },
      { provide: AppNavigator, useValue: { backToDashboard: async () => undefined } },
    ],
  });
  // The session has to be filled before the component is created, because the page reads its
  // records in the constructor and sends nothing without them.
  const session = TestBed.inject(SessionStore);
  session.set(SESSION_KEYS.userdata, JSON.stringify(SIGN_IN));
  session.set(SESSION_KEYS.selectedYear, JSON.stringify(YEAR));
  const fixture = TestBed.createComponent(ThingsWeDidPage);
  const el = fixture.nativeElement as HTMLElement;
  /** The period card line by line, as read on the screen. */
  const period = () => Array.from(el.querySelectorAll('.period p'), (p) => p.textContent?.replace(/\s+/g, ' ').trim());
  // Counts from 1 among requests with the same name, so nth 2 means the second table request, and
  // waits until that many have been made.
  const callOf = async (op: string, nth = 1) => {
    await vi.waitFor(() => expect(calls.filter((c) => c.op === op).length).toBeGreaterThanOrEqual(nth));
    return calls.filter((c) => c.op === op)[nth - 1];
  };
  // Imitates a choice in the select by sending its change event with a list position, the value
  // the page expects.
  const pick = async (at: number) => {
    el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: at } }));
    await fixture.whenStable();
  };
  return { fixture, period, callOf, pick };
}

describe('ThingsWeDidPage period card', () => {
  it('shows only its captions until the school lists a report', async () => {
    const { fixture, period, callOf } = setUp();
    await fixture.whenStable();
    // Blank values leave just the captions, since the helper collapses whitespace and trims.
    expect(period()).toEqual(['From Date :', 'To Date :', 'Class : - Section :']);
    (await callOf('dropdownThingsDidReport')).answer({ ok: true, reply: { Result: 1, ThingsDidData: [] } });
    await fixture.whenStable();
    expect(period()).toEqual(['From Date :', 'To Date :', 'Class : - Section :']);
  });

  it("shows the first report's period at once, and a picked one's in its place, blank where it names nothing", async () => {
    const { fixture, period, callOf, pick } = setUp();
    (await callOf('dropdownThingsDidReport')).answer({ ok: true, reply: { Result: 1, ThingsDidData: [WEEK_1, WEEK_2] } });
    // No pick was made here: the page asks for the first report's table by itself once the list
    // arrives.
    expect((await callOf('ReportThingsDidList')).record).toMatchObject({ FromDate: '01/06/2026', ToDate: '07/06/2026' });
    await fixture.whenStable();
    expect(period()).toEqual(['From Date : 01/06/2026', 'To Date : 07/06/2026', 'Class : VII - Section : B']);

    await pick(1);
    // WEEK_2 has no ToDate, so the request carries null while the card below shows an empty text.
    expect((await callOf('ReportThingsDidList', 2)).record).toMatchObject({ FromDate: '08/06/2026', ToDate: null });
    // Neither table request has been answered by now, which proves that the period card does not
    // wait for the table.
    expect(period()).toEqual(['From Date : 08/06/2026', 'To Date :', 'Class : VII - Section :']);
  });
});
