/*
 * Drives the back-button registry directly, without Angular's injector, and checks which action a
 * press picks. Every case builds its own registry, lets the actions push labels into `ran`, and
 * compares that list after the presses, so both the choice and its order are checked. The nested
 * group adds a fake top layer whose state decides whether a press closes something, is swallowed
 * or reaches the screen's action.
 */
import { BackActionRegistry, type TopLayer } from './back-actions';

describe('back-action registry', () => {
  const page = (name: string) => Object.assign(document.createElement('div'), { id: name });

  it('runs the highest priority, the latest among equals, once per press', () => {
    const r = new BackActionRegistry();
    const ran: string[] = [];
    r.register(0, () => ran.push('default'));
    r.register(2, () => ran.push('first 2'));
    r.register(2, () => ran.push('second 2'));
    r.register(1, () => ran.push('one'));
    r.press();
    // 'one' was registered last, yet order only breaks ties: priority 2 beats 1, then the later of
    // the two 2s wins.
    expect(ran).toEqual(['second 2']);
  });

  it('lets the latest action of equal priority replace the platform default', () => {
    const r = new BackActionRegistry();
    const ran: string[] = [];
    r.register(0, () => ran.push('default'));
    const withdraw = r.register(0, () => ran.push('dashboard'));
    r.press();
    // Withdrawing removes only this entry, so the older default of priority 0 is in force again.
    withdraw();
    r.press();
    expect(ran).toEqual(['dashboard', 'default']);
  });

  it("counts a page's action only while that page is shown, and as new when it is shown again", () => {
    const r = new BackActionRegistry();
    const ran: string[] = [];
    const dashboard = page('dashboard');
    const circular = page('circular');
    r.register(0, () => ran.push('default'));
    r.setShownPage(dashboard);
    r.register(0, () => ran.push('exit?'), dashboard);
    r.register(2, () => ran.push('to dashboard'), circular);
    r.press(); // circular not shown yet
    r.setShownPage(circular);
    r.press();
    // Showing the dashboard again renews the order of 'exit?', which keeps it ahead of the default
    // of equal priority.
    r.setShownPage(dashboard);
    r.press();
    expect(ran).toEqual(['exit?', 'to dashboard', 'exit?']);
  });

  it('keeps a dialog action in force over any page while it lives', () => {
    const r = new BackActionRegistry();
    const ran: string[] = [];
    const profile = page('profile');
    r.setShownPage(profile);
    r.register(2, () => ran.push('profile'), profile);
    // Without an owner the action is never skipped for the shown page; at equal priority it wins
    // by its later order.
    const withdraw = r.register(2, () => ran.push('picker'));
    r.press();
    withdraw();
    r.press();
    expect(ran).toEqual(['picker', 'profile']);
  });

  it('reports when nothing is registered', () => {
    expect(new BackActionRegistry().press()).toBe(false);
  });

  describe('with something open on top of the screens', () => {
    function withLayer(initial: 'none' | 'close' | 'busy') {
      const r = new BackActionRegistry();
      const ran: string[] = [];
      // Shared and mutable: `closeTop` sets it to 'none', so the following press gets past the
      // layer.
      const layer = { open: initial } as { open: 'none' | 'close' | 'busy' };
      const top: TopLayer = {
        state: () => layer.open,
        closeTop: () => {
          ran.push('closed');
          layer.open = 'none';
        },
      };
      r.attachTopLayer(top);
      return { r, ran, layer };
    }

    it('closes what is on top first; the screen acts on the next press', () => {
      const { r, ran } = withLayer('close');
      const shown = page('exam planner');
      r.setShownPage(shown);
      r.register(2, () => ran.push('to dashboard'), shown);
      r.press();
      r.press();
      expect(ran).toEqual(['closed', 'to dashboard']);
    });

    it('lets an open dialog answer for itself instead of being closed', () => {
      const { r, ran } = withLayer('close');
      // The fourth argument marks a dialog's action, so the press never asks the layer, although
      // its state is 'close'.
      r.register(2, () => ran.push('picker stays'), null, true);
      r.press();
      expect(ran).toEqual(['picker stays']);
    });

    it('takes no action while work under way shows its wait indicator', () => {
      const { r, ran, layer } = withLayer('busy');
      const login = page('login');
      r.setShownPage(login);
      r.register(2, () => ran.push('exit?'), login);
      r.press();
      // The busy press was swallowed without withdrawing the action, which therefore still runs
      // once the state is 'none'.
      expect(ran).toEqual([]);
      layer.open = 'none';
      r.press();
      expect(ran).toEqual(['exit?']);
    });
  });
});
