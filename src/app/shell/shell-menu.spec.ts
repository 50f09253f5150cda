import { TestBed } from '@angular/core/testing';
import { ShellMenu } from './shell-menu';
import { SessionStore } from '../../core/stores/session-store';
import { SignOut } from '../../core/sign-out';
import { ChildAccounts } from '../../shared/child-accounts';
import { KEY_VALUE_BACKEND } from '../../core/stores/persistent-store';
import { CREDENTIAL_STORE, type CredentialStore } from '../../base/device/credential-store';
import { SlowBackend } from '../../testing/fakes';

const details = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    StudentId: 1042,
    BrelvoPathURL: 'https://school.example/',
    ShortName: 'gh',
    BranchLogo: 'logo one.png',
    PortalMenu: [13],
    ...overrides,
  });

function setUp(keptChildren = 1) {
  const credentials: CredentialStore = { save: async () => undefined, read: async () => null, remove: async () => undefined };
  TestBed.configureTestingModule({
    providers: [
      ShellMenu,
      { provide: KEY_VALUE_BACKEND, useValue: new SlowBackend() },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      {
        provide: ChildAccounts,
        useValue: { choices: async () => Array.from({ length: keptChildren }, (_, i) => ({ username: `child${i}` })) },
      },
    ],
  });
  return { menu: TestBed.inject(ShellMenu), session: TestBed.inject(SessionStore), signOut: TestBed.inject(SignOut) };
}

describe('the side menu', () => {
  it('appears with the sign-in, shows what the school grants, and goes with the session', async () => {
    const { menu, session, signOut } = setUp();
    expect([menu.signedIn(), menu.entries()]).toEqual([false, []]);

    session.set('session_logindetails', details());
    expect(menu.signedIn()).toBe(true);
    expect(menu.entries().map((e) => e.title)).toEqual(['My Profile', 'Circular', 'Change Year']);

    await signOut.endHere();
    expect([menu.signedIn(), menu.entries()]).toEqual([false, []]);
  });

  it('shows the next sign-in’s logo even after the last one failed to load', () => {
    const { menu, session } = setUp();
    session.set('session_logindetails', details());
    const first = menu.schoolLogo();
    expect(first).toContain('logo%20one.png');
    menu.logoFailed();
    expect(menu.schoolLogo()).toBe('');
    session.set('session_logindetails', details({ BranchLogo: 'logo two.png' }));
    expect(menu.schoolLogo()).toContain('logo%20two.png');
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i kept children offers "Remove this child": %s', async (kept, offered) => {
    const { menu, session } = setUp(kept);
    session.set('session_logindetails', details());
    TestBed.tick();
    await vi.waitFor(() => expect(menu.severalChildren()).toBe(offered));
  });
});
