/*
 * Runs a whole sign-in through `LoginPage.login` with a faked device, store, overlays and portal,
 * and looks at what `registerPush` made of it. Two outlets are recorded: the system messages and
 * the registrations handed to the push client. The cases vary the build's push settings and
 * whether the client says it is available, the two checks made before a registration.
 */
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../app/screens';
import { BUILD_SETTINGS, type BuildSettings } from '../../base/build-settings';
import { AppNavigator } from '../../core/navigator';
import { PersistentStore } from '../../core/stores/persistent-store';
import { CREDENTIAL_STORE, NO_CREDENTIAL_STORE } from '../../base/device/credential-store';
import { DEVICE, type Device } from '../../base/device/device';
import { PUSH_CLIENT, type PushClient, type PushRegistration } from '../../base/device/push-client';
import { Overlays } from '../../shared/overlays';
import { PortalClient } from '../../portal/portal-client';
import { LOGIN_DATA } from '../../testing/fakes';
import { LoginPage } from './login.page';

const PUSH_ON: Partial<BuildSettings> = {
  pushEnabled: true,
  pushAppId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  pushSenderId: '123456789012',
};
const PUSH_OFF: Partial<BuildSettings> = { pushEnabled: false, pushAppId: '', pushSenderId: '' };

describe('push registration at sign-in', () => {
  // Both lists are made anew by each `signIn`, so an expectation sees only the latest sign-in.
  let messages: string[];
  let registrations: PushRegistration[];

  async function signIn(settings: Partial<BuildSettings>, onDevice: boolean): Promise<void> {
    messages = [];
    registrations = [];
    // `onDevice` decides between phone and browser; `register` keeps the whole registration,
    // handlers included, so a test can call them later.
    const push: PushClient = { available: () => onDevice, register: async (r) => void registrations.push(r) };
    const device = { connectionType: async () => 'wifi', systemMessage: (text: string) => void messages.push(text) } as Partial<Device>;
    const wait = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      providers: [
        provideScreens(),
        { provide: BUILD_SETTINGS, useValue: { portalServiceRoot: 'https://p.example/', requestTimeoutMs: 1000, ...settings } },
        { provide: PUSH_CLIENT, useValue: push },
        { provide: DEVICE, useValue: device },
        { provide: CREDENTIAL_STORE, useValue: NO_CREDENTIAL_STORE },
        { provide: PersistentStore, useValue: { get: async () => null, set: () => undefined, remove: () => undefined } },
        { provide: AppNavigator, useValue: { push: async () => undefined } },
        { provide: Overlays, useValue: { controllers: async () => ({ loading: { create: async () => wait } }) } },
        { provide: PortalClient, useValue: { doLogin: async () => ({ ok: true, reply: { Result: 1, PortalLoginData: LOGIN_DATA } }) } },
      ],
    });
    // The form is not filled in: `login` is called directly with the account. It waits for the
    // sign-in's behaviour to load first, so it must be awaited before the lists are read.
    const page = TestBed.createComponent(LoginPage).componentInstance;
    await page.login({ username: 'demo', password: 'demo1234' });
  }

  it('a build without a push account registers nothing and says nothing, on a phone or in a browser', async () => {
    for (const onDevice of [true, false]) {
      // A test module that has been used cannot be configured again, so the second round needs a
      // reset; between tests Angular does it itself.
      TestBed.resetTestingModule();
      await signIn(PUSH_OFF, onDevice);
      expect({ messages, registrations }).toEqual({ messages: [], registrations: [] });
    }
  });

  it('with a push account, a browser is told that push is a device feature', async () => {
    await signIn(PUSH_ON, false);
    expect(messages).toEqual(['This is a native feature. Please use a device']);
    expect(registrations).toEqual([]);
  });

  it("with a push account, a phone registers under the student's tags and its handlers show the notices", async () => {
    await signIn(PUSH_ON, true);
    expect(registrations).toHaveLength(1);
    const [r] = registrations;
    expect({ appId: r.appId, senderId: r.senderId, tags: r.tags }).toEqual({
      appId: PUSH_ON.pushAppId,
      senderId: PUSH_ON.pushSenderId,
      tags: { class: '7', section: '1', DBname: 'gvs', Studentid: '501' },
    });
    // No notice arrives by itself here: the kept handlers are called by hand, each with a body
    // that must reach its own message.
    r.received({ body: 'Sports day' });
    r.opened({ body: 'Fees due' });
    expect(messages).toEqual(['Push recevied:Sports day', 'Push opened: Fees due']);
  });
});
