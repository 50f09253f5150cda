import { menuButtonOf } from './focus-moves';

/** A screen's title bar as Ionic draws it: the start button's label handed on to the native button in its shadow root. */
function screen(tag: string, label: string): Element {
  const page = document.createElement(tag);
  page.innerHTML = `
    <ion-header><ion-toolbar>
      <ion-buttons slot="start"><ion-button aria-label="${label}"></ion-button></ion-buttons>
    </ion-toolbar></ion-header>`;
  // Another test's Ionic may have defined ion-button already, with a shadow root of its own.
  const button = page.querySelector('ion-button')!;
  (button.shadowRoot ?? button.attachShadow({ mode: 'open' })).innerHTML = `<button aria-label="${label}"></button>`;
  return page;
}

describe('the menu button a closed side menu hands the focus back to', () => {
  it.each([
    ['English', 'Menu'],
    ['Hindi', 'मेनू'],
    ['Kannada', 'ಮೆನು'],
  ])('is the dashboard title bar’s, its label in %s', (_language, label) => {
    const page = screen('page-dashboard', label);
    expect(menuButtonOf(page)).toBe(page.querySelector('ion-header ion-button'));
  });

  it('is none on a screen a menu entry opened: the back arrow at the start of its title bar keeps out of the way of its heading', () => {
    expect(menuButtonOf(screen('page-payments', 'Back'))).toBeNull();
  });
});
