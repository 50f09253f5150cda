/*
 * Runs `ChildAccounts` against fakes for the storage backend, the credential store and the
 * navigator, and checks what a switch, an addition or a removal does and in which order. `setUp`
 * seeds a signed-in child and returns a `steps` list to which the fakes and the session and data
 * callbacks append. Tests compare that list exactly, so a step that is extra, missing or out of
 * order fails them. What was stored is read from the backend itself, and the hand-over to the
 * sign-in screen is read through `takeIntent`.
 */
import { TestBed } from '@angular/core/testing';
import { ChildAccounts } from './child-accounts';
import { AppNavigator } from '../core/navigator';
import { SessionStore } from '../core/stores/session-store';
import { SessionLifetime } from '../base/session-lifetime';
import { AccountData } from '../core/stores/account-data';
import { KEY_VALUE_BACKEND } from '../core/stores/persistent-store';
import type { KeptAccount } from '../core/stores/kept-accounts';
import { CREDENTIAL_STORE, type CredentialStore } from '../base/device/credential-store';
import { LOGIN_DATA, SlowBackend, YEAR } from '../testing/fakes';

const AARAV_YEAR = { ...YEAR, ClassName: 'VII', SectionName: 'C' };
/**
 * This must equal the entry that `keptAccount` derives from the records seeded in `setUp`: the
 * class "VII-C" goes with the "VII" and "C" of the year above. A change to one needs the other
 * changed too.
 */
const AARAV: KeptAccount = { key: '501', username: 'demo', name: 'Aarav Sharma', className: 'VII-C', year: AARAV_YEAR };
const MEERA: KeptAccount = { key: '502', username: 'sibling', name: 'Meera Sharma', className: 'III-A', year: null };
const THIRD: KeptAccount = { key: '503', username: 'third', name: 'Dev Sharma', className: 'I-B', year: null };

/** A device with Aarav signed in, recording in order what the switch does. */
function setUp() {
  const steps: string[] = [];
  const backend = new SlowBackend();
  backend.values.set('userObject', '{"username":"demo"}');
  const credentials: CredentialStore = {
    save: async () => undefined,
    read: async () => null,
    // `void` drops the number that `push` returns, so the function resolves to nothing, as the
    // interface asks.
    remove: async (u) => void steps.push(`forget password of ${u}`),
  };
  // Both ways to the sign-in screen record the same text for it, so the steps tell when the screen
  // opened but not which method opened it.
  const navigator = {
    setRoot: async (name: string) => void steps.push(`show ${name}`),
    leaveToSignIn: async () => void steps.push('show LoginPage'),
  };
  // The fakes must be registered before the first `inject` below, because that call creates the
  // injector and the providers are fixed from then on.
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      { provide: AppNavigator, useValue: navigator },
    ],
  });
  const session = TestBed.inject(SessionStore);
  const user = { Result: 1, PortalLoginData: { ...LOGIN_DATA, StudentName: 'Aarav Sharma' }, username: 'demo', password: 'demo1234' };
  // `current()` builds the signed-in child from this record and the selected year. Without this
  // one it returns null, and `add` would stop at once.
  session.setJson('userdata', user);
  session.set('session_loginusername', 'demo');
  session.setJson('SelectedYear', AARAV_YEAR);
  const lifetime = TestBed.inject(SessionLifetime);
  lifetime.begin();
  // The session is read when the callback runs, not when it is registered, so the step tells
  // whether the records were already cleared at the moment the session ended.
  lifetime.onEnd(() => void steps.push(`session ends, records in memory: ${session.get('userdata') === null ? 'gone' : 'still there'}`));
  TestBed.inject(AccountData).onForget((key) => void steps.push(`forget data of ${key}`));
  return { children: TestBed.inject(ChildAccounts), session, backend, steps, lifetime };
}

/**
 * Reads the list as stored, past the service, so a test sees what would outlast the session. A key
 * that was never written counts as an empty list.
 */
const kept = (backend: SlowBackend) => JSON.parse(backend.values.get('KeptAccounts') ?? '[]') as KeptAccount[];

describe('switching between children', () => {
  it('keeps the child shown, ends its session in memory, and only then opens the sign-in of the other', async () => {
    const { children, backend, steps } = setUp();
    await children.switchTo(MEERA);
    // The exact order matters: if the sign-in screen opened first, it would start while the old
    // session was still live.
    expect(steps).toEqual(['session ends, records in memory: gone', 'show LoginPage']);
    // The wait allows for a write that reaches the backend after `switchTo` has resolved. Only the
    // child left is written; the target is not added by a switch. The entry has to match exactly,
    // so a password stored in it would fail here.
    await vi.waitFor(() => expect(kept(backend)).toEqual([AARAV]));
    // The child left keeps its data and its sign-in: nothing of it is deleted by a switch.
    expect(backend.values.get('userObject')).toBe('{"username":"demo"}');
    expect(children.takeIntent()).toEqual({ kind: 'switch', to: MEERA, from: AARAV });
    // The first call cleared the intent, so a later visit to the sign-in screen does not repeat
    // the switch.
    expect(children.takeIntent()).toBeNull();
  });

  it('adding a child keeps the one shown and asks for the next on an empty form', async () => {
    const { children, backend, steps } = setUp();
    await children.add();
    expect(steps).toEqual(['session ends, records in memory: gone', 'show LoginPage']);
    await vi.waitFor(() => expect(kept(backend)).toEqual([AARAV]));
    expect(children.takeIntent()).toEqual({ kind: 'add', from: AARAV });
  });

  it('a switch to the child shown does nothing', async () => {
    const { children, steps, lifetime } = setUp();
    // The current session is held before the call and compared by identity afterwards, which would
    // show a session that was ended and begun again. `switchTo` returns early because the two keys
    // are equal.
    const before = lifetime.current;
    await children.switchTo(AARAV);
    expect(steps).toEqual([]);
    expect(lifetime.current).toBe(before);
  });

  it("removing another child deletes its entry, its password and its data, and leaves the shown child's session alone", async () => {
    const { children, backend, steps, session } = setUp();
    backend.values.set('KeptAccounts', JSON.stringify([AARAV, MEERA]));
    await children.remove(MEERA);
    // There is no "show" or "session ends" step: removing a child that is not signed in leaves the
    // screen and the running session as they are.
    expect(steps).toEqual(['forget password of sibling', 'forget data of 502']);
    await vi.waitFor(() => expect(kept(backend)).toEqual([AARAV]));
    expect(session.get('session_loginusername')).toBe('demo');
  });

  // Each row holds the end of the test's name, the kept list before, the list after, and the
  // intent left for the sign-in screen. In the second row THIRD follows the removed child, yet
  // MEERA is next: the first other entry in the list wins, not the neighbour. `from` is null
  // because the removed child cannot be returned to.
  const REMOVALS_OF_THE_SHOWN: [string, KeptAccount[], KeptAccount[], ReturnType<ChildAccounts['takeIntent']>][] = [
    ['the next kept child is signed in as a switch signs it in', [AARAV, MEERA], [MEERA], { kind: 'switch', to: MEERA, from: null }],
    ['the first kept besides it, of several', [MEERA, AARAV, THIRD], [MEERA, THIRD], { kind: 'switch', to: MEERA, from: null }],
    ['nobody else kept: the plain sign-in form', [AARAV], [], null],
  ];
  for (const [name, before, after, intent] of REMOVALS_OF_THE_SHOWN) {
    it(`removing the child shown signs it out as a logout does, its data goes, and then ${name}`, async () => {
      const { children, backend, steps } = setUp();
      backend.values.set('KeptAccounts', JSON.stringify(before));
      await children.remove(AARAV);
      await vi.waitFor(() => expect(backend.values.has('userObject')).toBe(false));
      // Unlike in a switch, the sign-in screen comes before the data is forgotten and the session
      // ends. The intent therefore has to be set before leaving starts, or the screen could open
      // without it.
      expect(steps).toEqual(['forget password of demo', 'show LoginPage', 'forget data of 501', 'session ends, records in memory: gone']);
      await vi.waitFor(() => expect(kept(backend)).toEqual(after));
      expect(children.takeIntent()).toEqual(intent);
    });
  }

  it('says which child a removal opens: the next kept one for the child shown, nobody for another', async () => {
    const { children, backend } = setUp();
    backend.values.set('KeptAccounts', JSON.stringify([AARAV, MEERA]));
    // Asking only reads the list, so the second question below still finds both children kept.
    expect(await children.nextAfterRemoval(AARAV)).toEqual(MEERA);
    expect(await children.nextAfterRemoval(MEERA)).toBeNull();
  });

  it('lists the child shown among the kept ones, even before a second was added', async () => {
    const { children, backend } = setUp();
    expect(await children.choices()).toEqual([AARAV]);
    backend.values.set('KeptAccounts', JSON.stringify([MEERA]));
    // The stored list lacks the signed-in child, so `choices` adds it, at the end; the order of
    // the kept ones is not disturbed.
    expect(await children.choices()).toEqual([MEERA, AARAV]);
  });
});
