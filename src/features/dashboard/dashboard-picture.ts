import type { DashboardPicture } from '../../core/page-dashboard';
import { pictureOwner } from '../../core/page-dashboard';
import type { SignInRecord } from '../../base/session-records';
import type { KeptAccount } from '../../core/stores/kept-accounts';
import { badge, newCountLabel, type Tile } from './dashboard.logic';

/** The last part of an asset's path: the picture names its images within assets/imgs. */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * What the dashboard shows now, word for word, for the page to draw at the next daily open:
 * its own words as they are drawn in the app's language, the child and the tiles with their
 * counts. Null when it cannot say whose it is.
 */
export function dashboardPicture(
  screen: HTMLElement,
  shown: { user: SignInRecord; yearText: string; language: string; child: KeptAccount | null; tiles: readonly Tile[] },
): DashboardPicture | null {
  const owner = pictureOwner(shown.user);
  if (owner === null) return null;
  return {
    owner,
    year: shown.yearText,
    language: shown.language,
    title: screen.querySelector('h1.screen-title')?.textContent?.trim() ?? '',
    // Ionic moves a button's label into its shadow root.
    menuLabel: screen.querySelector('ion-buttons ion-button')?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '',
    child: shown.child ? { name: shown.child.name, className: shown.child.className ?? '' } : null,
    tiles: shown.tiles.map((tile) => {
      const count = badge(tile);
      return {
        title: tile.title,
        icon: fileName(tile.icon),
        background: fileName(tile.background),
        badge: count === null ? '' : String(count),
        badgeLabel: count === null ? '' : newCountLabel(count),
      };
    }),
  };
}
