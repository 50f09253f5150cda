/*
 * Runs the profile page against a fake portal, navigator and overlay service, with the real
 * session store and notice bus. setUp fills the session, creates the page and hands back what the
 * fakes recorded. Each portal request stays pending until a test answers it, so a test decides
 * which reply comes first. After a step the tests call settle for the promises to run, and
 * whenStable before they read the drawn page.
 */
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../app/screens';
import { PortalClient } from '../../portal/portal-client';
import type { StudentEntryinfoReply, StudentEntryinfoRequest } from '../../portal/records';
import type { PortalOutcome } from '../../portal/envelope';
import { AppNavigator } from '../../core/navigator';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import { NOTICES, NoticeBus } from '../../shared/notice-bus';
import { Overlays } from '../../shared/overlays';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { MyProfilePage } from './my-profile.page';

const NEXT_YEAR = { Id: 13, Name: '2027-2028', ClassID: 9, SectionID: 4 };

/**
 * One request the page has sent: its record, and the resolver of the promise the page is waiting
 * on.
 */
interface Call {
  readonly record: StudentEntryinfoRequest;
  answer(outcome: PortalOutcome<StudentEntryinfoReply>): void;
}

/**
 * The year is the raw stored text, not an object, so a case can store 'null' or '{}' as they
 * stand; a null argument leaves the key unset.
 */
function setUp(year: string | null) {
  const calls: Call[] = [];
  const inserted: string[] = [];
  // Does nothing until the page calls onDidDismiss, which puts the resolver of its promise here.
  let dismiss: () => void = () => undefined;
  const opened: { cssClass?: string; backdropDismiss?: boolean }[] = [];
  const modal = {
    onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    present: async () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideScreens(),
      {
        provide: PortalClient,
        useValue: {
          // The comma expression checks the operation first and then returns the pending promise.
          // A promise's executor runs at once, so the call is in the list as soon as exchange
          // returns.
          exchange: (op: string, record: StudentEntryinfoRequest) => (
            expect(op).toBe('StudentEntryinfo'),
            new Promise<PortalOutcome<StudentEntryinfoReply>>((answer) => calls.push({ record, answer }))
          ),
        },
      },
      {
        provide: AppNavigator,
        useValue: { insertAtBottom: async (name: string) => void inserted.push(name), backToDashboard: async () => undefined },
      },
      {
        provide: Overlays,
        useValue: {
          controllers: async () => ({
            modals: { create: async (options: (typeof opened)[number]) => (opened.push(options), modal) },
          }),
        },
      },
    ],
  });
  const session = TestBed.inject(SessionStore);
  // The picker offers the user's own years only, so the next year is one of them.
  session.set(SESSION_KEYS.userdata, JSON.stringify({ ...SIGN_IN, PortalSchoolAcademicYear: [YEAR, NEXT_YEAR] }));
  if (year !== null) session.set(SESSION_KEYS.selectedYear, year);
  // The page reads the year in its constructor, so the session must be filled before this line; a
  // year stored later would be seen only after a notice.
  const fixture = TestBed.createComponent(MyProfilePage);
  // dismiss is wrapped in a function because the variable is reassigned later; handing out its
  // present value would give the tests the one that does nothing.
  return { fixture, session, calls, inserted, opened, dismiss: () => dismiss(), notices: TestBed.inject(NoticeBus) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and after those they queue in
 * turn, so chains that wait on no timer or fetch have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Result 1 is the one value for which the page applies the record.
 */
const ok = (info: object): PortalOutcome<StudentEntryinfoReply> => ({ ok: true, reply: { Result: 1, StudentEntryinfo: info } });
/**
 * Gives undefined when nothing matches and '' for an element without text, so expecting '' also
 * proves that the element is there.
 */
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

describe('MyProfilePage', () => {
  it('asks for the selected year at once and reloads for the year the picker announces', async () => {
    const { fixture, session, calls, notices } = setUp(JSON.stringify(YEAR));
    await settle();
    expect(calls.map((c) => c.record.AcademicYearID)).toEqual([12]);

    // The order matters: the notice carries no year, and the page reads the session when it hears
    // it. Published first, it would load year 12 again.
    session.set(SESSION_KEYS.selectedYear, JSON.stringify(NEXT_YEAR));
    notices.publish(NOTICES.setYear);
    await settle();
    expect(calls.map((c) => c.record.AcademicYearID)).toEqual([12, 13]);

    // the answer for the older year arrives last and must not replace the newer one
    calls[1].answer(ok({ FirstName: 'Aarav', LastName: 'Sharma', ClassName: 'X', SectionName: 'A' }));
    calls[0].answer(ok({ FirstName: 'Aarav', LastName: 'Sharma', ClassName: 'IX', SectionName: 'B' }));
    await settle();
    await fixture.whenStable();
    expect(text(fixture.nativeElement, '.student-class')).toBe('X - A');
  });

  // A listener left behind would send a second request for a page that is gone; the count stays at
  // the one from the constructor.
  it('stops listening for the year notice when it is destroyed', async () => {
    const { fixture, calls, notices } = setUp(JSON.stringify(YEAR));
    await settle();
    fixture.destroy();
    notices.publish(NOTICES.setYear);
    await settle();
    expect(calls).toHaveLength(1);
  });

  const withoutYear: { name: string; stored: string | null }[] = [
    { name: 'no record', stored: null },
    { name: 'JSON null', stored: 'null' },
    { name: 'an empty record', stored: '{}' },
  ];
  for (const c of withoutYear) {
    // null, 'null' and '{}' all fail hasSelectedYear, so the constructor opens the picker instead
    // of loading. The list of inserted screens is checked both before and after the dismissal,
    // since the dashboard may go beneath only once the picker has closed.
    it(`with ${c.name} for the year, sends nothing and opens the picker; its closing puts a dashboard beneath`, async () => {
      const { calls, opened, inserted, dismiss } = setUp(c.stored);
      // the picker's chunk is fetched first
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(calls).toEqual([]);
      expect(opened).toEqual([expect.objectContaining({ cssClass: 'pp-year-picker', backdropDismiss: false })]);
      expect(inserted).toEqual([]);
      dismiss();
      await settle();
      expect(inserted).toEqual(['DashboardPage']);
    });
  }

  // The reply carries names beside Result 0, so the test fails if the page applied a record
  // without looking at Result.
  it('after a refusal, keeps the headers and the empty values', async () => {
    const { fixture, calls } = setUp(JSON.stringify(YEAR));
    await settle();
    calls[0].answer({ ok: true, reply: { Result: 0, StudentEntryinfo: { FirstName: 'Not', LastName: 'Shown' } } });
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(text(el, '.student-name')).toBe('');
    expect(Array.from(el.querySelectorAll('.section-head'), (h) => h.textContent?.trim())).toEqual(['CONTACT', 'BASIC INFORMATION']);
    expect(Array.from(el.querySelectorAll('.info-grid .field span'), (v) => v.textContent)).toEqual(Array(10).fill(''));
  });

  // An HTTP error differs from a refusal: here the sections give way to a message, with no section
  // header left, whereas a refusal keeps them with empty values.
  it('after a failed exchange, says the portal did not answer and a Retry sends the same record again', async () => {
    const { fixture, calls } = setUp(JSON.stringify(YEAR));
    await settle();
    calls[0].answer({ ok: false, failure: { kind: 'http-status', detail: 'HTTP 500' } } as PortalOutcome<StudentEntryinfoReply>);
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(text(el, '.load-failed-message')).toBe('The school portal did not answer.');
    expect(el.querySelector('.section-head')).toBeNull();
    (el.querySelector('.load-failed ion-button') as HTMLElement).click();
    await settle();
    expect(calls).toHaveLength(2);
    // Neither the sign-in nor the year changed in between, so the record built anew for the retry
    // equals the first.
    expect(calls[1].record).toEqual(calls[0].record);
  });
});
