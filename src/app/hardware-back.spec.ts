/*
 * Checks how catchBackPresses takes presses from a browser window or from the App plugin, using
 * fakes of both. Passing appPlugin as null selects the browser path; passing a loader selects the
 * plugin path, where the listener is attached only after the loader's promise settles. The tests
 * therefore let the plugin load with `ready` and poll until the listener is there before they
 * press.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { catchBackPresses, type BackButtonPlugin } from './hardware-back';

/** A window as far as back presses go: its document's events, its own events and its history. */
function fakeWindow() {
  // Holds each state pushed to the history, so its length counts the guard entries.
  const guards: unknown[] = [];
  const win = Object.assign(new EventTarget(), {
    document: new EventTarget(),
    history: { pushState: (state: unknown) => void guards.push(state) },
  });
  const fire = {
    backbutton: () => win.document.dispatchEvent(new Event('backbutton')),
    browserBack: () => win.dispatchEvent(new Event('popstate')),
  };
  // The cast is enough because catchBackPresses uses just these events and pushState of the
  // window.
  return { win: win as unknown as Window, guards, fire };
}

/** The App plugin, answering when `ready` is called; `press` is its back button. */
function fakePlugin() {
  let listener: (() => void) | null = null;
  let removed = 0;
  let ready: () => void = () => undefined;
  // The executor runs at once, so `ready` already holds the real resolve when it is returned
  // below.
  const loaded = new Promise<void>((resolve) => (ready = resolve));
  const App: BackButtonPlugin = {
    addListener: async (_event, l) => {
      listener = l;
      return {
        remove: async () => {
          removed++;
          listener = null;
        },
      } as PluginListenerHandle;
    },
  };
  return {
    load: () => loaded.then(() => ({ App })),
    ready,
    press: () => listener?.(),
    listening: () => listener !== null,
    removed: () => removed,
  };
}

describe('catching hardware back presses', () => {
  describe('in a browser', () => {
    it('keeps one history entry above the page, and puts it back after each Back', () => {
      const { win, guards, fire } = fakeWindow();
      catchBackPresses(() => undefined, { win, appPlugin: null });
      expect(guards).toHaveLength(1);
      fire.browserBack();
      fire.browserBack();
      // One push at the start and one for each of the two Backs make 3.
      expect(guards).toHaveLength(3);
    });

    const sources = ['backbutton', 'browserBack'] as const;
    for (const source of sources) {
      it(`hands on each ${source} press once, until stopped`, () => {
        const { win, fire } = fakeWindow();
        let presses = 0;
        const stop = catchBackPresses(() => presses++, { win, appPlugin: null });
        fire[source]();
        fire[source]();
        stop();
        fire[source]();
        expect(presses).toBe(2);
      });
    }
  });

  describe('on a device', () => {
    it("listens to the plugin alone: the document's event for the same press runs nothing more", async () => {
      const { win, guards, fire } = fakeWindow();
      const plugin = fakePlugin();
      let presses = 0;
      catchBackPresses(() => presses++, { win, appPlugin: plugin.load });
      plugin.ready();
      await vi.waitFor(() => expect(plugin.listening()).toBe(true));
      plugin.press();
      fire.backbutton();
      // Neither window event has a listener on this path, so the count stays at 1 and no history
      // entry is pushed.
      fire.browserBack();
      expect(presses).toBe(1);
      expect(guards).toEqual([]);
    });

    const stops: { when: string; before: (plugin: ReturnType<typeof fakePlugin>) => Promise<void> }[] = [
      { when: 'before the plugin came', before: async () => undefined },
      {
        when: 'once it listens',
        before: async (plugin) => {
          plugin.ready();
          await vi.waitFor(() => expect(plugin.listening()).toBe(true));
        },
      },
    ];
    for (const { when, before } of stops) {
      it(`stopped ${when}, lets go of the plugin's listener`, async () => {
        const { win } = fakeWindow();
        const plugin = fakePlugin();
        let presses = 0;
        const stop = catchBackPresses(() => presses++, { win, appPlugin: plugin.load });
        await before(plugin);
        stop();
        // In the first case the plugin arrives only now, after stop: the listener is still added,
        // then removed as soon as its handle comes. In the second this call changes nothing, as
        // the promise is already resolved.
        plugin.ready();
        await vi.waitFor(() => expect(plugin.removed()).toBe(1));
        plugin.press();
        expect(presses).toBe(0);
      });
    }
  });
});
