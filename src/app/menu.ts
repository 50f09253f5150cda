import type { JsonValue } from '../portal/envelope';
import type { LazyScreenName } from '../core/screens';
import { SCREEN_TABLE, type MenuItem } from './screens';

export interface MenuEntry extends MenuItem {
  /** The screen it makes the root; the gallery opens outside the app instead. */
  readonly screen: LazyScreenName | 'gallery';
}

/** The side menu in display order: the rows of the screens table that have an entry there. */
export const MENU: readonly MenuEntry[] = SCREEN_TABLE.flatMap((row) => {
  if (!('menu' in row)) return [];
  const menu: MenuItem = row.menu;
  // The title is read when the menu is drawn, in the language loaded by then, not copied as this module loads.
  return [
    {
      get title() {
        return menu.title;
      },
      icon: menu.icon,
      id: menu.id,
      screen: row.name,
    },
  ];
});

/** A granted identifier matches as a number or as a text of whole decimal digits ("1e1" and "0x0D" grant nothing). */
function grants(element: JsonValue, id: number): boolean {
  if (typeof element === 'number') return element === id;
  if (typeof element === 'string') return /^\s*\d+\s*$/.test(element) && Number(element) === id;
  return false;
}

/** The visible entries: everyone's entries plus those the school grants, in table order, each once. */
export function visibleMenu(table: readonly MenuEntry[], portalMenu: JsonValue[] | null | undefined): MenuEntry[] {
  const granted = Array.isArray(portalMenu) ? portalMenu : [];
  return table.filter((entry) => entry.id === 0 || granted.some((element) => grants(element, entry.id)));
}
