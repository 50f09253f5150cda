import { NotificationWillDisplayEvent, OSNotification, type NotificationClickEvent } from 'onesignal-cordova-plugin';
import { BROWSER_PUSH_CLIENT, nativePushClient, type PushNotice, type PushPlugin, type PushRegistration } from './push-client';

const APP_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

function notification(body: string): OSNotification {
  return new OSNotification({ body, notificationId: 'n-' + body, additionalData: {}, rawPayload: '{}' });
}

/**
 * The plugin as its declarations describe it: every listener added stays for the run and is
 * called for every notice, and a foreground notice is shown unless a listener prevents it.
 */
class FakeOneSignal implements PushPlugin {
  readonly calls: string[] = [];
  readonly tags: object[] = [];
  /**
   * Listeners by event name, in the order added. Nothing is ever removed, so a client that added
   * its listeners at each sign-in would deliver one notice several times here.
   */
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  permission: Promise<boolean> = Promise.resolve(true);

  initialize = (appId: string): void => void this.calls.push(`initialize ${appId}`);
  Notifications: PushPlugin['Notifications'] = {
    addEventListener: ((event: string, listener: (event: never) => void) => {
      this.calls.push(`listen ${event}`);
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    }) as PushPlugin['Notifications']['addEventListener'],
    requestPermission: (fallbackToSettings?: boolean) => {
      this.calls.push(`ask permission ${fallbackToSettings}`);
      return this.permission;
    },
  };
  User: PushPlugin['User'] = {
    addTags: (tags: object) => {
      this.calls.push('tags');
      this.tags.push(tags);
    },
  };

  /** A notice arriving while the app is in front; says whether the plugin goes on to show it. */
  arriveInForeground(body: string): { shown: boolean; displayCalls: number } {
    // Works out the outcome from spies once the listeners have returned: no call to preventDefault
    // counts as shown. Work a listener puts off with a timer has not run by then. The display spy
    // catches a listener that shows the notice itself, which would come on top of the plugin's own
    // display.
    const n = notification(body);
    const event = new NotificationWillDisplayEvent(n);
    const display = vi.spyOn(event.getNotification(), 'display').mockImplementation(() => undefined);
    const prevent = vi.spyOn(event, 'preventDefault').mockImplementation(() => undefined);
    for (const l of this.listeners.get('foregroundWillDisplay') ?? []) (l as (e: NotificationWillDisplayEvent) => void)(event);
    return { shown: prevent.mock.calls.length === 0, displayCalls: display.mock.calls.length };
  }

  tap(body: string): void {
    const event: NotificationClickEvent = { result: {}, notification: notification(body) };
    for (const l of this.listeners.get('click') ?? []) (l as (e: NotificationClickEvent) => void)(event);
  }
}

function registration(tags: PushRegistration['tags'], received: PushNotice[], opened: PushNotice[]): PushRegistration {
  return { appId: APP_ID, senderId: '123456789012', tags, received: (n) => received.push(n), opened: (n) => opened.push(n) };
}

/**
 * The two sign-ins share only DBname, so tags sent for the wrong one fail the comparison.
 */
const FIRST = { class: '7', section: '1', DBname: 'gvs', Studentid: '501' };
const SECOND = { class: '9', section: '2', DBname: 'gvs', Studentid: '777' };
/**
 * Resolves from a timer. The client's own timer for a foreground notice is set earlier with the
 * same delay, so it has run by the time this one is awaited.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve));

describe('device push client', () => {
  let plugin: FakeOneSignal;
  let loads: number;
  let failures: unknown[];
  // Builds a client whose failures land in the shared list. The default loader counts its runs; a
  // test that passes its own loader leaves that count at 0.
  const client = (load?: () => Promise<PushPlugin>) =>
    nativePushClient(
      (e) => failures.push(e),
      load ??
        (async () => {
          loads++;
          return plugin;
        }),
    );

  beforeEach(() => {
    plugin = new FakeOneSignal();
    loads = 0;
    failures = [];
  });

  it('initialises with the app id, listens, asks for permission, then sends the four tags', async () => {
    await client().register(registration(FIRST, [], []));
    // The tags come last because register awaits the whole start before sending them. The false is
    // the fallbackToSettings argument.
    expect(plugin.calls).toEqual([`initialize ${APP_ID}`, 'listen foregroundWillDisplay', 'listen click', 'ask permission false', 'tags']);
    expect(plugin.tags).toEqual([{ class: '7', section: '1', DBname: 'gvs', Studentid: '501' }]);
    expect(failures).toEqual([]);
  });

  it('shows a foreground notice as a system notification and hands its body to the received handler', async () => {
    const received: PushNotice[] = [];
    await client().register(registration(FIRST, received, []));
    const outcome = plugin.arriveInForeground('Sports day on Friday');
    // The message box blocks; the plugin must have gone on with the display before it opens.
    expect(received).toEqual([]);
    await macrotask();
    expect(received).toEqual([{ body: 'Sports day on Friday' }]);
    expect(outcome).toEqual({ shown: true, displayCalls: 0 });
  });

  it('hands a tapped notice to the opened handler', async () => {
    const opened: PushNotice[] = [];
    await client().register(registration(FIRST, [], opened));
    // No timer to wait for here: the click listener calls the opened handler directly.
    plugin.tap('Fees due');
    expect(opened).toEqual([{ body: 'Fees due' }]);
  });

  it('adds its listeners once per run: a second sign-in replaces the handlers and sends its own tags', async () => {
    const push = client();
    const first = { received: [] as PushNotice[], opened: [] as PushNotice[] };
    const second = { received: [] as PushNotice[], opened: [] as PushNotice[] };
    await push.register(registration(FIRST, first.received, first.opened));
    await push.register(registration(SECOND, second.received, second.opened));

    // The second register finds the start promise already kept, so it skips loading, listening and
    // asking, and goes straight to its tags.
    expect(loads).toBe(1);
    expect(plugin.calls.filter((c) => c !== 'tags')).toEqual([
      `initialize ${APP_ID}`,
      'listen foregroundWillDisplay',
      'listen click',
      'ask permission false',
    ]);
    expect(plugin.tags).toEqual([FIRST, SECOND]);

    plugin.arriveInForeground('one');
    plugin.tap('two');
    await macrotask();
    // The first sign-in's handlers stay empty because the listeners look up the current
    // registration when a notice arrives, not when they were added.
    expect(first).toEqual({ received: [], opened: [] });
    expect(second).toEqual({ received: [{ body: 'one' }], opened: [{ body: 'two' }] });
  });

  it('two sign-ins at once still initialise once', async () => {
    const push = client();
    // The first call stores its start promise before it first waits, so the second, made in the
    // same turn, awaits that same promise. Both then send their own tags, in call order.
    await Promise.all([push.register(registration(FIRST, [], [])), push.register(registration(SECOND, [], []))]);
    expect(plugin.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(1);
    expect(plugin.tags).toEqual([FIRST, SECOND]);
  });

  it('a plugin that fails to load is logged, the sign-in is not held up, and the next sign-in tries again', async () => {
    let attempt = 0;
    const push = client(async () => {
      // Only the first load throws. The client then forgets its start promise, which is what lets
      // the second register load again.
      if (attempt++ === 0) throw new Error('plugin missing');
      return plugin;
    });
    await expect(push.register(registration(FIRST, [], []))).resolves.toBeUndefined();
    expect(failures).toEqual([new Error('plugin missing')]);
    await push.register(registration(SECOND, [], []));
    expect(plugin.calls[0]).toBe(`initialize ${APP_ID}`);
    // The first sign-in's tags are missing because its failed load skipped the sending, and the
    // retry sends only the tags of the registration that made it.
    expect(plugin.tags).toEqual([SECOND]);
  });

  it('a refused permission leaves the registration and the tags in place', async () => {
    // The client does not await the permission and turns its rejection into false, so neither the
    // tags nor the failure list is affected.
    plugin.permission = Promise.reject(new Error('denied'));
    await client().register(registration(FIRST, [], []));
    await macrotask();
    expect(plugin.tags).toEqual([FIRST]);
    expect(failures).toEqual([]);
  });

  it('the real plugin module fits the adapter', async () => {
    // The type annotation has the type checker compare the real module with the adapter's
    // interface; the expectations below check two of its functions at run time.
    const real: PushPlugin = (await import('onesignal-cordova-plugin')).default;
    expect(typeof real.initialize).toBe('function');
    expect(typeof real.User.addTags).toBe('function');
  });
});

describe('browser push client', () => {
  it('is not available, so the sign-in says push is a device feature', () => {
    expect(BROWSER_PUSH_CLIENT.available()).toBe(false);
  });
});
