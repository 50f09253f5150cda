/*
 * Runs a sign-out against a slow key-value backend and a credential store that records removals,
 * and checks what goes from memory, from the device and from the lifetime's cleanups. Logging out
 * and ending the session here differ in one respect: only the first touches the kept sign-in and
 * password. The last test holds a cleanup open to separate what happens at the call from what
 * waits for the deletions.
 */
import { TestBed } from '@angular/core/testing';
import { SignOut } from './sign-out';
import { SessionStore } from './stores/session-store';
import { KEY_VALUE_BACKEND } from './stores/persistent-store';
import { SessionLifetime } from '../base/session-lifetime';
import { CREDENTIAL_STORE, type CredentialStore } from '../base/device/credential-store';
import { SlowBackend } from '../testing/fakes';
import { SessionEnding } from './session-ending';

/**
 * Seeds a signed-in user both on the device and in memory. The providers are configured before the
 * first inject, since the services are built with them.
 */
function setUp() {
  const backend = new SlowBackend();
  backend.values.set('userObject', '{"username":"demo"}');
  backend.values.set('SelectedYearObject', '{"Id":8}');
  const removed: string[] = [];
  const credentials: CredentialStore = { save: async () => undefined, read: async () => null, remove: async (u) => void removed.push(u) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: CREDENTIAL_STORE, useValue: credentials },
    ],
  });
  const session = TestBed.inject(SessionStore);
  session.set('session_logindetails', '{"StudentId":1042}');
  session.set('session_loginusername', 'demo');
  session.set('userdata', '{"username":"demo","password":"demo1234"}');
  session.set('SelectedYear', '{"Id":8}');
  const lifetime = TestBed.inject(SessionLifetime);
  const cleaned: number[] = [];
  // Records the lifetime's number as the cleanup sees it, which shows both how often cleanups run
  // and whether the number had already moved on.
  lifetime.onEnd(() => void cleaned.push(lifetime.current));
  return { signOut: TestBed.inject(SignOut), session, backend, removed, lifetime, cleaned };
}

const userKeys = ['session_logindetails', 'session_loginusername', 'userdata', 'SelectedYear'];

describe('the end of a session', () => {
  it('at logout forgets the kept sign-in and password, the records in memory, and runs the cleanups once', async () => {
    const { signOut, session, backend, removed, lifetime, cleaned } = setUp();
    const before = lifetime.current;
    await signOut.signOut();
    // The login details end as the text 'null' while the other keys are gone, so a reader of that
    // key must expect a string.
    expect(userKeys.map((k) => session.get(k))).toEqual(['null', null, null, null]);
    await vi.waitFor(() => expect(backend.values.has('userObject')).toBe(false));
    expect(removed).toEqual(['demo']);
    // The last chosen year carries no user and is checked against the next user's own years.
    expect(backend.values.get('SelectedYearObject')).toBe('{"Id":8}');
    // One entry means one run, and `before + 1` means the lifetime had advanced before the cleanup
    // was called.
    expect(cleaned).toEqual([before + 1]);
    expect(lifetime.isCurrent(before)).toBe(false);
  });

  it('when another tab changed the user, leaves the kept sign-in of the new user alone', async () => {
    const { signOut, session, backend, removed, cleaned } = setUp();
    // Written straight to the backend, as another tab would, while this session's memory still
    // holds the demo user.
    backend.values.set('userObject', '{"username":"limited"}');
    await signOut.endHere();
    expect(userKeys.map((k) => session.get(k))).toEqual(['null', null, null, null]);
    // Gives a mistaken deletion time to reach the backend; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(backend.values.get('userObject')).toBe('{"username":"limited"}');
    expect(removed).toEqual([]);
    expect(cleaned).toHaveLength(1);
  });

  it('ends the session in memory at the call, and says it is clearing the device until the deletions are done', async () => {
    const { signOut, session, lifetime } = setUp();
    const ending = TestBed.inject(SessionEnding);
    let release!: () => void;
    // This cleanup stays pending until `release` is called, which keeps the clearing state
    // observable.
    lifetime.onEnd(() => new Promise<void>((resolve) => (release = resolve)));
    const before = lifetime.current;

    const cleared = signOut.signOut();
    // Nothing awaited yet: a tap that comes now finds no session.
    expect(userKeys.map((k) => session.get(k))).toEqual(['null', null, null, null]);
    expect(lifetime.isCurrent(before)).toBe(false);
    expect(ending.clearing()).toBe(true);

    // `release` is assigned only when the cleanup runs, which may be after the call has returned.
    await vi.waitFor(() => expect(release).toBeDefined());
    let done = false;
    void ending.cleared().then(() => (done = true));
    // One microtask turn is enough for the callback to run if the tracked work had already
    // settled.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await cleared;
    await ending.cleared();
    expect(ending.clearing()).toBe(false);
  });
});
