/*
 * Exercises BackActionRegistry through register, setShownPage and press. Each action pushes its
 * label onto `ran`, so the array shows which actions ran and in what order. The order of the calls
 * carries the meaning: a later registration beats an earlier one of equal priority, and an action
 * tied to a page competes only while that page is the shown one.
 */
import { BackActionRegistry } from './back-actions';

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
    expect(ran).toEqual(['second 2']);
  });

  it('lets the latest action of equal priority replace the platform default', () => {
    const r = new BackActionRegistry();
    const ran: string[] = [];
    r.register(0, () => ran.push('default'));
    const withdraw = r.register(0, () => ran.push('dashboard'));
    r.press();
    // Withdrawing takes out only the later action, so the second press falls back to the default
    // of equal priority registered before it.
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
    r.setShownPage(dashboard);
    // The priority 2 action is still registered, but its page is no longer shown, so the
    // dashboard's priority 0 action wins again.
    r.press();
    expect(ran).toEqual(['exit?', 'to dashboard', 'exit?']);
  });

  it('keeps a dialog action in force over any page while it lives', () => {
    const r = new BackActionRegistry();
    const ran: string[] = [];
    const profile = page('profile');
    r.setShownPage(profile);
    r.register(2, () => ran.push('profile'), profile);
    const withdraw = r.register(2, () => ran.push('picker'));
    r.press();
    withdraw();
    r.press();
    expect(ran).toEqual(['picker', 'profile']);
  });

  it('reports when nothing is registered', () => {
    expect(new BackActionRegistry().press()).toBe(false);
  });
});
