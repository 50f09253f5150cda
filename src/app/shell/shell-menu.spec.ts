/*
 * Drives ShellMenu through the stores it follows: a test writes login details into the session
 * store, then reads the menu's signals. SessionStore, SignOut and KeptAccounts are the real
 * classes, over a fake key-value backend, while ChildAccounts is a stub. Entries and logo are
 * computed on reading; the child shown comes from an effect, so those tests tick and then wait.
 */
import { TestBed } from '@angular/core/testing';
import { ShellMenu } from './shell-menu';
import { SessionStore } from '../../core/stores/session-store';
import { SignOut } from '../../core/sign-out';
import { ChildAccounts } from '../../shared/child-accounts';
import { KEY_VALUE_BACKEND } from '../../core/stores/persistent-store';
import { CREDENTIAL_STORE, type CredentialStore } from '../../base/device/credential-store';
import { SlowBackend } from '../../testing/fakes';
import { KeptAccounts, withAccount, type KeptAccount } from '../../core/stores/kept-accounts';

/**
 * Text, not an object, because ShellMenu decodes what the session store holds. Overrides are
 * spread last, so they replace a default.
 */
const details = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    StudentId: 1042,
    BrelvoPathURL: 'https://school.example/',
    ShortName: 'gh',
    BranchLogo: 'logo one.png',
    PortalMenu: [13],
    ...overrides,
  });

const child = (i: number): KeptAccount => ({ key: String(1042 + i), username: `child${i}`, name: `Child ${i}`, className: '', year: null });
const SHOWN = child(0);

/** The side menu of `SHOWN`, with `keptChildren - 1` brothers and sisters kept beside it. */
function setUp(keptChildren = 1) {
  const credentials: CredentialStore = { save: async () => undefined, read: async () => null, remove: async () => undefined };
  const backend = new SlowBackend();
  const others = Array.from({ length: keptChildren - 1 }, (_, i) => child(i + 1));
  // Kept children are seeded before any service is injected. With one child nothing is stored, and
  // SHOWN joins the list only through withAccount below.
  if (others.length) backend.values.set('KeptAccounts', JSON.stringify([SHOWN, ...others]));
  TestBed.configureTestingModule({
    providers: [
      ShellMenu,
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      {
        provide: ChildAccounts,
        // The list is read from KeptAccounts at each call, so a removal shows in the next one; the
        // current child stays SHOWN throughout.
        useFactory: (kept: KeptAccounts) => ({ current: () => SHOWN, choices: async () => withAccount(await kept.list(), SHOWN) }),
        deps: [KeptAccounts],
      },
    ],
  });
  return {
    menu: TestBed.inject(ShellMenu),
    session: TestBed.inject(SessionStore),
    signOut: TestBed.inject(SignOut),
    kept: TestBed.inject(KeptAccounts),
  };
}

describe('the side menu', () => {
  it('appears with the sign-in, shows what the school grants, and goes with the session', async () => {
    const { menu, session, signOut } = setUp();
    expect([menu.signedIn(), menu.entries()]).toEqual([false, []]);

    session.set('session_logindetails', details());
    expect(menu.signedIn()).toBe(true);
    expect(menu.entries().map((e) => e.title)).toEqual(['My Profile', 'Circular', 'Change Year']);

    // The details become the text 'null' here, which decodes to no details, so the entries empty
    // without the menu being told.
    await signOut.endHere();
    expect([menu.signedIn(), menu.entries()]).toEqual([false, []]);
  });

  it('shows the next sign-in’s logo even after the last one failed to load', () => {
    const { menu, session } = setUp();
    session.set('session_logindetails', details());
    const first = menu.schoolLogo();
    expect(first).toContain('logo%20one.png');
    // This overwrites a linked signal: the empty value lasts until the details change, when the
    // address is computed anew.
    menu.logoFailed();
    expect(menu.schoolLogo()).toBe('');
    session.set('session_logindetails', details({ BranchLogo: 'logo two.png' }));
    expect(menu.schoolLogo()).toContain('logo%20two.png');
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i kept children offers "Remove this child": %s', async (kept, offered) => {
    const { menu, session } = setUp(kept);
    session.set('session_logindetails', details());
    // The tick runs the effect, but the signal is set only once the promise of choices() resolves,
    // hence the wait.
    TestBed.tick();
    await vi.waitFor(() => expect(menu.shownAmongSeveral()).toEqual(offered ? SHOWN : null));
    expect(menu.severalChildren()).toBe(offered);
  });

  it('follows a child removed from the title’s list, without a new sign-in: one child left is a single child again', async () => {
    const { menu, session, kept } = setUp(2);
    session.set('session_logindetails', details());
    TestBed.tick();
    // The signal starts as null, so waiting for two children first ensures that the null expected
    // below comes from the removal.
    await vi.waitFor(() => expect(menu.severalChildren()).toBe(true));
    await kept.remove(child(1).key);
    TestBed.tick();
    await vi.waitFor(() => expect(menu.shownAmongSeveral()).toBeNull());
  });
});
