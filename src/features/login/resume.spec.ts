/*
 * Runs KeptSignIn.resume against controlled answers and checks its outcome, the form and the
 * session it leaves behind. resumeWith turns one Kept record into the persistent store, the
 * password store and the portal reply, and its hooks fire inside those calls, so a test can change
 * something exactly while the resume waits. The first group covers the outcomes and competing
 * sessions, the second typing at each wait, and the last calls resumedDetails directly.
 * SessionStore and SessionLifetime are not replaced, so the tests read and drive the same
 * instances as the resume.
 */
import { TestBed } from '@angular/core/testing';
import { PortalClient } from '../../portal/portal-client';
import type { PortalOutcome } from '../../portal/envelope';
import type { GetpopupDetlsReply } from '../../portal/records';
import { PersistentStore } from '../../core/stores/persistent-store';
import { SessionStore } from '../../core/stores/session-store';
import { KeptAccounts, type KeptAccount } from '../../core/stores/kept-accounts';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../../core/stores/store-keys';
import { SessionLifetime } from '../../base/session-lifetime';
import { CREDENTIAL_STORE } from '../../base/device/credential-store';
import { LOGIN_DATA, SIGN_IN, YEAR } from '../../testing/fakes';
import { KeptSignIn, UndrawnForm, type ResumeOutcome } from './resume';
import { resumedDetails } from './login.logic';

/**
 * The time-out is a text in seconds here: "3" is expected to come out as a popUpMs of 3000.
 */
const POP_UP = { LogoURL: 'https://school.example/p.png', LogoText: '<p>Closed</p>', PopUpTimeOut: '3' };
const MEERA: KeptAccount = { key: '502', username: 'sibling', name: 'Meera', className: 'III-A', year: null };
/**
 * Differs from YEAR only in its Id, which is enough for the resume to reject it as not the user's
 * own and choose AcademicYearPage.
 */
const OTHER_YEAR = { ...YEAR, Id: 99 };

/**
 * For userObject and year, leaving the field out means the usual kept value, while null means
 * nothing is kept. A missing popUp gives a successful reply with POP_UP, and a missing password
 * reads as null.
 */
interface Kept {
  readonly userObject?: string | null;
  readonly year?: string | null;
  readonly popUp?: PortalOutcome<GetpopupDetlsReply>;
  readonly password?: string | null;
  /** Runs while the kept sign-in is being read. */
  readonly whileRead?: () => void;
  /** Runs while the platform's password store is being read. */
  readonly whilePasswordRead?: () => void;
  /** Runs while the pop-up is on its way. */
  readonly whilePopUp?: () => void;
  /** Runs while the kept year is being read. */
  readonly whileYearRead?: () => void;
}

/** The resume over a persistent store holding `kept`; returns its outcome and what it left in the session. */
async function resumeWith(kept: Kept, form = new UndrawnForm(), during?: () => void) {
  const popUpRequests: unknown[] = [];
  // Compared with undefined rather than defaulted with ??, because ?? would also replace an
  // explicit null and the cases with nothing kept could not be expressed.
  const values: Record<string, string | null | undefined> = {
    [PERSISTENT_KEYS.userObject]: kept.userObject === undefined ? JSON.stringify(SIGN_IN) : kept.userObject,
    [PERSISTENT_KEYS.selectedYearObject]: kept.year === undefined ? JSON.stringify(YEAR) : kept.year,
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PersistentStore,
        useValue: {
          // The hook runs before the value is returned, so whatever it changes is in place when
          // the resume continues after its await.
          get: async (key: string) => {
            if (key === PERSISTENT_KEYS.userObject) kept.whileRead?.();
            if (key === PERSISTENT_KEYS.selectedYearObject) kept.whileYearRead?.();
            return values[key] ?? null;
          },
        },
      },
      { provide: KeptAccounts, useValue: { list: async () => [MEERA] } },
      {
        provide: CREDENTIAL_STORE,
        useValue: {
          read: async () => {
            kept.whilePasswordRead?.();
            return kept.password ?? null;
          },
          save: async () => undefined,
          remove: async () => undefined,
        },
      },
      {
        provide: PortalClient,
        useValue: {
          // The request is recorded before the hooks run, so a resume interrupted here still
          // counts as having asked once.
          getpopupDetls: async (request: unknown) => {
            popUpRequests.push(request);
            kept.whilePopUp?.();
            during?.();
            return kept.popUp ?? { ok: true, reply: { Result: 1, SchoolPopUpData: POP_UP } };
          },
        },
      },
    ],
  });
  // The hooks have all had their chance to run by the time this settles; the session is read only
  // afterwards, so it shows the final state.
  const outcome: ResumeOutcome = await TestBed.inject(KeptSignIn).resume(form);
  const session = TestBed.inject(SessionStore);
  return { outcome, form, popUpRequests, session };
}

describe('the resume of a kept sign-in', () => {
  // The expected part always names the kind and may leave out the rest. It is matched with
  // toMatchObject, so a field such as epoch, or a popUpMs not listed, is simply not checked.
  const cases: [string, Kept, Partial<ResumeOutcome> & { kind: ResumeOutcome['kind'] }][] = [
    ['goes on to the dashboard with the kept year and the pop-up', {}, { kind: 'onward', screen: 'DashboardPage', popUpMs: 3000 }],
    ['goes on to year selection without a kept year', { year: null }, { kind: 'onward', screen: 'AcademicYearPage', popUpMs: 3000 }],
    [
      "goes on to year selection when the kept year is not the user's own",
      { year: JSON.stringify(OTHER_YEAR) },
      { kind: 'onward', screen: 'AcademicYearPage' },
    ],
    [
      'goes on without a pop-up when the school refuses it',
      { popUp: { ok: true, reply: { Result: 4 } } },
      { kind: 'onward', screen: 'DashboardPage', popUpMs: null },
    ],
    [
      'goes on without a pop-up when the school has none',
      { popUp: { ok: true, reply: { Result: 1, SchoolPopUpData: { LogoURL: null, LogoText: '', PopUpTimeOut: 5 } } } },
      { kind: 'onward', screen: 'DashboardPage', popUpMs: null },
    ],
    [
      'goes on, on what it kept, without a connection',
      { popUp: { ok: false, failure: { kind: 'no-connection', detail: '' } } },
      { kind: 'onward', screen: 'DashboardPage', popUpMs: null },
    ],
    [
      'stops on the form when the pop-up fetch fails',
      { popUp: { ok: false, failure: { kind: 'timeout', detail: '' } } },
      { kind: 'form', popUpMs: null },
    ],
    [
      'is replaced when another session began meanwhile',
      { popUp: { ok: false, failure: { kind: 'stale', detail: '' } } },
      { kind: 'replaced' },
    ],
    ['finds nobody without a kept sign-in, and offers the kept children', { userObject: null }, { kind: 'nobody', keptChildren: [MEERA] }],
    ['finds nobody in a kept record without login details', { userObject: '{"username":"demo"}' }, { kind: 'nobody' }],
  ];
  it.each(cases)('%s', async (_name, kept, expected) => {
    const { outcome } = await resumeWith(kept);
    expect(outcome).toMatchObject(expected);
  });

  // No password hook or typing interferes here, so the resume runs to its end. The login details
  // are the kept ones overlaid with the pop-up just fetched.
  it('restores the session and fills the form from the kept record, and asks for the pop-up of its branch', async () => {
    const { form, session, popUpRequests } = await resumeWith({ password: 'kept-pass' });
    expect([form.username, form.password]).toEqual(['demo', 'kept-pass']);
    expect(session.get(SESSION_KEYS.loginUserName)).toBe('demo');
    expect(session.getJson(SESSION_KEYS.userdata)).toEqual(SIGN_IN);
    expect(session.getJson(SESSION_KEYS.selectedYear)).toEqual(YEAR);
    expect(session.getJson(SESSION_KEYS.loginDetails)).toEqual({ ...LOGIN_DATA, ...POP_UP });
    expect(popUpRequests).toEqual([{ RequestedByUserID: 0, sqlQuery: null, DbPrefix: 'gvs', BranchID: 2 }]);
  });

  it('writes no login details when the pop-up fetch fails, so the menu stays unbuilt', async () => {
    const { session } = await resumeWith({ popUp: { ok: false, failure: { kind: 'http-status', detail: '503' } } });
    // The resume returns on a failure other than a lost connection before it writes the login
    // details, and the year comes later still, so both stay null.
    expect(session.get(SESSION_KEYS.loginDetails)).toBeNull();
    expect(session.get(SESSION_KEYS.selectedYear)).toBeNull();
  });

  it('stays on the form, with the pop-up still to show, when the form has no user name once the pop-up came', async () => {
    const form = new UndrawnForm();
    // The name is blanked while the pop-up is fetched, after the resume had filled in "demo". The
    // empty-name check comes after popUpMs is worked out but before the kept year is read, hence
    // 3000 and no selected year.
    const { outcome, session } = await resumeWith({}, form, () => form.setUserName(''));
    expect(outcome).toMatchObject({ kind: 'form', popUpMs: 3000 });
    expect(session.get(SESSION_KEYS.selectedYear)).toBeNull();
  });

  it('gives way to a sign-in tapped while the kept sign-in was read: fills in nothing, asks for nothing', async () => {
    // Beginning a session during the first read makes the epoch noted at the start outdated. The
    // resume notices before it begins its own session, so the newer one is not displaced.
    const { outcome, form, session, popUpRequests } = await resumeWith({ whileRead: () => TestBed.inject(SessionLifetime).begin() });
    expect(outcome.kind).toBe('replaced');
    expect([form.username, form.password]).toEqual(['', '']);
    expect(session.get(SESSION_KEYS.loginUserName)).toBeNull();
    expect(popUpRequests).toEqual([]);
  });

  it('goes no further when a sign-in began while the pop-up was on its way', async () => {
    // This time the resume has its own epoch, and the new session outdates that one. The pop-up
    // reply itself is a success, so it is the check after the wait, not a stale failure, that
    // gives "replaced".
    const { outcome, session } = await resumeWith({}, new UndrawnForm(), () => TestBed.inject(SessionLifetime).begin());
    expect(outcome.kind).toBe('replaced');
    expect(session.get(SESSION_KEYS.selectedYear)).toBeNull();
  });
});

describe('the resume, when the parent types into the form meanwhile', () => {
  /** A drawn form, which the parent types into at one of the resume's waits. */
  class DrawnForm extends UndrawnForm {
    typed = false;
    /**
     * UndrawnForm always answers false, so this override is what lets a test trigger the "typed"
     * outcome. The setters are inherited and still overwrite, so an unwanted fill would show up in
     * the password.
     */
    override typedInto(): boolean {
      return this.typed;
    }
  }
  // Limits the names to the hooks of Kept, so that the computed key in the test below sets one
  // that resumeWith really calls.
  type Wait = 'whileRead' | 'whilePasswordRead' | 'whilePopUp' | 'whileYearRead';
  // What the resume has done by then: filled in the kept password, asked for the pop-up, written the login details.
  const waits: [string, Wait, { password: string; popUpAsked: number; details: boolean }][] = [
    ['while the kept sign-in is read', 'whileRead', { password: '', popUpAsked: 0, details: false }],
    ['while the kept password is read', 'whilePasswordRead', { password: '', popUpAsked: 0, details: false }],
    ['while the pop-up comes', 'whilePopUp', { password: 'kept-pass', popUpAsked: 1, details: false }],
    ['while the kept year is read', 'whileYearRead', { password: 'kept-pass', popUpAsked: 1, details: true }],
  ];
  it.each(waits)('%s: goes on to nothing, and fills in and shows nothing more', async (_name, wait, done) => {
    const form = new DrawnForm();
    // Typing during the first read is noticed only after the password read, since that is where
    // the first typedInto check stands. The user name has been filled in by then, which is why
    // only the password is compared.
    const { outcome, session, popUpRequests } = await resumeWith({ password: 'kept-pass', [wait]: () => (form.typed = true) }, form);
    expect(outcome).toEqual({ kind: 'typed' });
    const details = session.get(SESSION_KEYS.loginDetails) !== null;
    expect({ password: form.password, popUpAsked: popUpRequests.length, details }).toEqual(done);
    // Holds even for the last wait: the year was read, but the check that follows returns before
    // it is stored.
    expect(session.get(SESSION_KEYS.selectedYear)).toBeNull();
  });
});

describe('the login details of a resume', () => {
  // Only LogoURL is sent, so the other two pop-up fields must become null instead of keeping
  // whatever the kept details held.
  it('take the pop-up the school sends now, with null for what it leaves out', () => {
    expect(resumedDetails(LOGIN_DATA, { Result: 1, SchoolPopUpData: { LogoURL: 'u' } })).toEqual({
      ...LOGIN_DATA,
      LogoURL: 'u',
      LogoText: null,
      PopUpTimeOut: null,
    });
  });

  // The reply carries pop-up data along with Result 4, and the kept details hold an older pop-up.
  // Neither may get through: the fields come out as empty texts and 0.
  it('carry no pop-up when the school refused', () => {
    const kept = { ...LOGIN_DATA, ...POP_UP };
    expect(resumedDetails(kept, { Result: 4, SchoolPopUpData: POP_UP })).toEqual({
      ...LOGIN_DATA,
      LogoURL: '',
      LogoText: '',
      PopUpTimeOut: 0,
    });
  });
});
