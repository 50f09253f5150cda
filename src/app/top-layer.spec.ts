/*
 * Tests the handling of overlays and the side menu on small pieces of markup. Each page is a
 * detached element passed in as the root, with overlay members put on by hand and their calls
 * recorded. The table checks which state is reported and what closing the top does; the last test
 * closes everything presented.
 */
import { dismissAllOverlays, domTopLayer } from './top-layer';

/** A page with overlays as Ionic leaves them in the DOM: presented ones carry an index, closed ones are hidden. */
function page(html: string) {
  const root = document.createElement('div');
  root.innerHTML = html;
  const dismissed: string[] = [];
  // Elements without the attribute, such as the menu, get no overlay members.
  root.querySelectorAll<HTMLElement>('[data-index]').forEach((el) => {
    Object.assign(el, {
      overlayIndex: Number(el.dataset['index']),
      // Records the role beside the id, so the table can demand 'cancel'; the comma expression
      // then resolves to true.
      dismiss: async (_data: unknown, role?: string) => (dismissed.push(`${el.id}:${role}`), true),
    });
  });
  let menuClosed = 0;
  const layer = domTopLayer(() => menuClosed++, root);
  // A function, because the plain number would be copied while still 0.
  return { layer, dismissed, menuClosed: () => menuClosed };
}

describe('what lies on top of the screens', () => {
  // In the state 'close' one thing is closed: an overlay goes before the open menu, and the higher
  // index wins (3 over 2) even when it stands earlier in the page.
  const cases: { name: string; html: string; state: string; closes: string[]; menu: number }[] = [
    { name: 'nothing', html: '<ion-menu></ion-menu>', state: 'none', closes: [], menu: 0 },
    { name: 'the open side menu', html: '<ion-menu class="show-menu"></ion-menu>', state: 'close', closes: [], menu: 1 },
    {
      name: 'an alert over the open side menu',
      html: '<ion-menu class="show-menu"></ion-menu><ion-alert id="exit" data-index="1"></ion-alert>',
      state: 'close',
      closes: ['exit:cancel'],
      menu: 0,
    },
    {
      name: 'the highest of two overlays, not the last in the page',
      html: '<ion-popover id="choices" data-index="3"></ion-popover><ion-modal id="picker" data-index="2"></ion-modal>',
      state: 'close',
      closes: ['choices:cancel'],
      menu: 0,
    },
    {
      name: 'a closed inline date picker, which stays in the page hidden',
      html: '<ion-modal id="dates" class="overlay-hidden" data-index="1"></ion-modal>',
      state: 'none',
      closes: [],
      menu: 0,
    },
    { name: 'the wait indicator', html: '<ion-loading id="wait" data-index="4"></ion-loading>', state: 'busy', closes: [], menu: 0 },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.state}`, () => {
      const { layer, dismissed, menuClosed } = page(c.html);
      expect(layer.state()).toBe(c.state);
      // For 'none' and 'busy' nothing is asked to close, and the two checks below then show that
      // reading the state has no side effect.
      if (c.state === 'close') layer.closeTop();
      expect(dismissed).toEqual(c.closes);
      expect(menuClosed()).toBe(c.menu);
    });
  }
});

describe('at the end of a session', () => {
  it('every presented overlay is closed, hidden ones are left', async () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<ion-alert id="a"></ion-alert><ion-modal id="popup"></ion-modal><ion-modal id="dates" class="overlay-hidden"></ion-modal>';
    const dismissed: string[] = [];
    // Indexes follow page order: 1, 2 and 3. The hidden picker has the highest one and a working
    // dismiss, so a call to it would be recorded.
    root
      .querySelectorAll<HTMLElement>('*')
      .forEach((el, i) => Object.assign(el, { overlayIndex: i + 1, dismiss: async () => (dismissed.push(el.id), true) }));
    await dismissAllOverlays(root);
    // The order counts too: the alert is dismissed before the modal.
    expect(dismissed).toEqual(['a', 'popup']);
  });
});
