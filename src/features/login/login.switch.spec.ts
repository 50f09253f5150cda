/*
 * Opens the sign-in form with an intent to switch to a kept child and follows it to the next
 * screen. `switchToMeera` fakes the platform around the page and returns what was sent, shown and
 * written. With a kept password the sign-in runs without a tap; without one the form stays and
 * waits. The kept year then decides between the dashboard and year selection.
 */
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../app/screens';
import { BUILD_SETTINGS } from '../../base/build-settings';
import { AppNavigator } from '../../core/navigator';
import { ChildAccounts, type SignInIntent } from '../../shared/child-accounts';
import { PersistentStore } from '../../core/stores/persistent-store';
import { SessionStore } from '../../core/stores/session-store';
import type { KeptAccount } from '../../core/stores/kept-accounts';
import { CREDENTIAL_STORE, type CredentialStore } from '../../base/device/credential-store';
import { DEVICE, type Device } from '../../base/device/device';
import { PUSH_CLIENT } from '../../base/device/push-client';
import { Overlays } from '../../shared/overlays';
import { PortalClient } from '../../portal/portal-client';
import { LOGIN_DATA, YEAR } from '../../testing/fakes';
import { LoginPage } from './login.page';

const MEERA_YEAR = { ...YEAR, ClassName: 'III', SectionName: 'A' };
/**
 * Key '501' equals the StudentId of LOGIN_DATA, on which the reply in `switchToMeera` is built, so
 * the child signed in is the one asked for.
 */
const MEERA: KeptAccount = { key: '501', username: 'sibling', name: 'Meera Sharma', className: 'III-A', year: MEERA_YEAR };
const AARAV: KeptAccount = { key: '500', username: 'demo', name: 'Aarav Sharma', className: 'VII-C', year: null };

/** The sign-in screen opened to switch to Meera, on a platform that kept `keptPassword` for her (or none). */
async function switchToMeera(keptPassword: string | null, to: KeptAccount = MEERA) {
  const signIns: [string, string][] = [];
  const shown: string[] = [];
  const writes: string[] = [];
  const credentials: CredentialStore = {
    save: async () => undefined,
    // Only Meera's user name can have a password; any other name gives null, so a lookup under the
    // wrong account sends nothing useful.
    read: async (userName) => (userName === 'sibling' ? keptPassword : null),
    remove: async () => undefined,
  };
  const intent: SignInIntent = { kind: 'switch', to, from: AARAV };
  const wait = { present: async () => undefined, dismiss: async () => true };
  const reply = { Result: 1, PortalLoginData: { ...LOGIN_DATA, StudentName: 'Meera Sharma' }, PortalSchoolAcademicYear: [MEERA_YEAR] };
  TestBed.configureTestingModule({
    providers: [
      provideScreens(),
      { provide: BUILD_SETTINGS, useValue: { portalServiceRoot: 'https://p.example/', requestTimeoutMs: 1000, pushEnabled: false } },
      { provide: PUSH_CLIENT, useValue: { available: () => false, register: async () => undefined } },
      { provide: DEVICE, useValue: { connectionType: async () => 'wifi', systemMessage: () => undefined } as Partial<Device> },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      { provide: PersistentStore, useValue: { get: async () => null, set: (key: string) => void writes.push(key) } },
      { provide: ChildAccounts, useValue: { takeIntent: () => intent } },
      { provide: AppNavigator, useValue: { push: async (name: string) => void shown.push(name) } },
      { provide: Overlays, useValue: { controllers: async () => ({ loading: { create: async () => wait } }) } },
      {
        provide: PortalClient,
        useValue: {
          doLogin: async (u: string, p: string) => {
            signIns.push([u, p]);
            return { ok: true, reply };
          },
        },
      },
    ],
  });
  // Creating the page is enough to start the switch: no field is typed into and LOGIN is not
  // tapped.
  const fixture = TestBed.createComponent(LoginPage);
  // Looks the input up at each call, so a repeated wait sees the form as it is drawn by then.
  const field = (label: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  // With a kept password this holds until the one sign-in has been sent. Without one the condition
  // is true at once, so a test that expects the form must wait for the form itself.
  await vi.waitFor(() => expect(keptPassword === null || signIns.length === 1).toBe(true));
  await fixture.whenStable();
  return { signIns, shown, writes, field, session: TestBed.inject(SessionStore) };
}

describe('signing a kept child in again', () => {
  it('with the password the platform kept: signs in at once and goes to the dashboard of its own kept year', async () => {
    const { signIns, shown, writes, session } = await switchToMeera('kept-secret');
    expect(signIns).toEqual([['sibling', 'kept-secret']]);
    await vi.waitFor(() => expect(shown).toEqual(['DashboardPage']));
    expect(session.getJson('SelectedYear')).toEqual(MEERA_YEAR);
    // The year goes first: a tab that follows the new sign-in finds it there.
    expect(writes.indexOf('SelectedYearObject')).toBeLessThan(writes.indexOf('userObject'));
    expect(writes).toContain('KeptAccounts');
  });

  it('without a kept password: the form asks for it, with the user name filled in, and nothing is sent', async () => {
    const { signIns, shown, field } = await switchToMeera(null);
    // The filled-in user name shows that the switch has been taken up; only after that do the
    // empty lists below mean that nothing was sent.
    await vi.waitFor(() => expect(field('User name').value).toBe('sibling'));
    expect(field('Password').value).toBe('');
    expect(signIns).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('a kept year that is no longer one of its own is not used: year selection instead', async () => {
    // With SectionID 99 the kept year differs from MEERA_YEAR, the one year in the reply, so none
    // is selected and the session has no SelectedYear.
    const { shown, session } = await switchToMeera('kept-secret', { ...MEERA, year: { ...MEERA_YEAR, SectionID: 99 } });
    await vi.waitFor(() => expect(shown).toEqual(['AcademicYearPage']));
    expect(session.get('SelectedYear')).toBeNull();
  });
});
