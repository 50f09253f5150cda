/*
 * Checks that text typed into the sign-in page survives the later fill from a kept sign-in.
 * typeBeforeTheFill sets up the providers, creates LoginPage, types at a chosen moment, lets the
 * fill finish and returns the two field values with the names of the screens pushed. The same four
 * typing cases run for both sources of the fill. What differs is the moment of typing: ahead of
 * the call to started() for the handover, and during the held password read for the resume.
 */
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../app/screens';
import { BUILD_SETTINGS } from '../../base/build-settings';
import { AppNavigator } from '../../core/navigator';
import { ChildAccounts } from '../../shared/child-accounts';
import { PersistentStore } from '../../core/stores/persistent-store';
import { KeptAccounts } from '../../core/stores/kept-accounts';
import { PERSISTENT_KEYS } from '../../core/stores/store-keys';
import { CREDENTIAL_STORE } from '../../base/device/credential-store';
import { DEVICE, type Device } from '../../base/device/device';
import { PUSH_CLIENT } from '../../base/device/push-client';
import { Overlays } from '../../shared/overlays';
import { PortalClient } from '../../portal/portal-client';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { LoginPage } from './login.page';
import type { LoginBehaviour } from './login-behaviour';
import { KeptSignIn, UndrawnForm } from './resume';

/**
 * A field left undefined is not touched at all, which is not the same as typing an empty text into
 * it.
 */
interface Typed {
  readonly username?: string;
  readonly password?: string;
}

/**
 * The sign-in screen of a kept sign-in ("demo", whose password the platform kept), typed into
 * before what is kept is filled in: before the screen's own code came with what the start found
 * (`handover`), or while its own resume waited on the platform's password store (`resume`).
 */
async function typeBeforeTheFill(source: 'handover' | 'resume', typed: Typed) {
  // A promise executor runs at once, so releaseRead is already the real resolve function when the
  // next statement starts; the empty function only gives the variable a value before that.
  let releaseRead: () => void = () => undefined;
  const read = new Promise<void>((resolve) => (releaseRead = resolve));
  let readAsked = false;
  const shown: string[] = [];
  const kept: Record<string, string> = {
    [PERSISTENT_KEYS.userObject]: JSON.stringify(SIGN_IN),
    [PERSISTENT_KEYS.selectedYearObject]: JSON.stringify(YEAR),
  };
  TestBed.configureTestingModule({
    providers: [
      provideScreens(),
      { provide: BUILD_SETTINGS, useValue: { portalServiceRoot: 'https://p.example/', requestTimeoutMs: 1000, pushEnabled: false } },
      { provide: PUSH_CLIENT, useValue: { available: () => false, register: async () => undefined } },
      { provide: DEVICE, useValue: { connectionType: async () => 'wifi', systemMessage: () => undefined } as Partial<Device> },
      {
        provide: CREDENTIAL_STORE,
        useValue: {
          // Records that the read has begun, then hangs until releaseRead is called. That holds
          // KeptSignIn.resume between filling in the user name and filling in the password.
          read: async () => {
            readAsked = true;
            await read;
            return 'kept-pass';
          },
          save: async () => undefined,
          remove: async () => undefined,
        },
      },
      { provide: PersistentStore, useValue: { get: async (key: string) => kept[key] ?? null, set: () => undefined } },
      { provide: KeptAccounts, useValue: { list: async () => [] } },
      { provide: ChildAccounts, useValue: { takeIntent: () => null } },
      { provide: AppNavigator, useValue: { push: async (name: string) => void shown.push(name) } },
      { provide: Overlays, useValue: { controllers: async () => ({}) } },
      { provide: PortalClient, useValue: { getpopupDetls: async () => ({ ok: true, reply: { Result: 1, SchoolPopUpData: {} } }) } },
    ],
  });
  // The handover is left before the page is created, because takeHandover gives it out once and a
  // page that asked earlier would get null.
  if (source === 'handover') {
    const form = Object.assign(new UndrawnForm(), { username: 'demo', password: 'kept-pass' });
    TestBed.inject(KeptSignIn).handOver({ form, keptChildren: [] });
  }
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const field = (label: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  const type = () => {
    for (const [label, value] of [
      ['User name', typed.username],
      ['Password', typed.password],
    ] as const) {
      if (value === undefined) continue;
      field(label).value = value;
      // Setting value from code fires no event, so the input event is sent by hand; without it the
      // page's listeners would not learn of the typing.
      field(label).dispatchEvent(new Event('input'));
    }
  };
  const behaviour = () => (fixture.componentInstance as unknown as { started(): Promise<LoginBehaviour> }).started();
  if (source === 'handover') {
    type();
    await (
      await behaviour()
    ).resumed;
  } else {
    const made = behaviour();
    // Typing must wait until the password store has been asked. By then the resume has set the
    // user name "demo", and releasing the read only after typing makes its next check see a form
    // already typed into.
    await vi.waitFor(() => expect(readAsked).toBe(true));
    type();
    releaseRead();
    await (
      await made
    ).resumed;
  }
  await fixture.whenStable();
  return { form: [field('User name').value, field('Password').value], shown };
}

describe('what the parent typed stays when what is kept fills the form in', () => {
  // Each case holds a name, what is typed, and the expected user name and password. With only
  // "limited" typed the password ends up empty, so one person's kept password is never paired with
  // another user name.
  const cases: [string, Typed, [string, string]][] = [
    ['nothing typed: the kept user name and password', {}, ['demo', 'kept-pass']],
    ['a user name typed: it stays, and the kept password stays out', { username: 'limited' }, ['limited', '']],
    ['a password typed: the kept user name beside it', { password: 'typed-pass' }, ['demo', 'typed-pass']],
    ['both typed: both stay', { username: 'limited', password: 'typed-pass' }, ['limited', 'typed-pass']],
  ];
  for (const source of ['handover', 'resume'] as const) {
    it.each(cases)(`${source}: %s`, async (_name, typed, expected) => {
      const { form, shown } = await typeBeforeTheFill(source, typed);
      expect(form).toEqual(expected);
      // A resume that found the form typed into goes on to nothing: the parent is signing in by hand.
      if (source === 'resume') expect(shown).toEqual(Object.keys(typed).length ? [] : ['DashboardPage']);
    });
  }
});
