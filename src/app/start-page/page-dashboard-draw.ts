import { PAGE_DASHBOARD, type DashboardPicture } from '../../core/page-dashboard';

/**
 * Draws the dashboard of the last open from its picture: the bar with the title and the child,
 * the tiles with their counts, marked as being refreshed. Nothing in it works yet (the menu
 * button and the tiles wait, disabled, for the app): it is what the parent saw, at once, until
 * the dashboard itself shows them a moment later.
 * Every word is written as text, never as markup.
 */
export function drawDashboard(doc: Document, template: HTMLTemplateElement, picture: DashboardPicture, language: string): void {
  const root = doc.createElement('div');
  root.id = PAGE_DASHBOARD.id;
  // A picture, not yet the screen: nothing in it can be reached or read as a control, so that for
  // the moment the app's own dashboard is drawn under it, there is one of each.
  root.inert = true;
  root.setAttribute('aria-hidden', 'true');
  root.append(template.content.cloneNode(true));
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) =>
    Object.assign(doc.createElement(tag), { className }, text === undefined ? {} : { textContent: text });
  root.querySelector('.menu')?.setAttribute('aria-label', picture.menuLabel);
  const title = root.querySelector('.title');
  const heading = root.querySelector('h1');
  if (heading) heading.textContent = picture.title;
  if (title && picture.child) {
    const child = element('span', 'child-title');
    child.append(element('span', 'child-name', picture.child.name));
    if (picture.child.className) child.append(element('span', 'child-class', picture.child.className));
    title.append(child);
  }
  const tiles = root.querySelector('.tiles');
  for (const tile of picture.tiles) {
    const button = element('button', 'tile');
    button.type = 'button';
    button.disabled = true;
    button.style.backgroundImage = `url("assets/imgs/${tile.background}")`;
    if (tile.badge) {
      const badge = element('span', 'badge', tile.badge);
      badge.setAttribute('aria-label', tile.badgeLabel);
      button.append(badge);
    }
    button.append(Object.assign(element('img', 'tile-icon'), { src: `assets/imgs/${tile.icon}`, alt: '' }));
    button.append(element('span', 'tile-title', tile.title));
    tiles?.append(button);
  }
  doc.documentElement.lang = language;
  doc.body.prepend(root);
}
