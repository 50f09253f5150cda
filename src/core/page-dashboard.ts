import type { SignInRecord } from '../base/session-records';
import { replyOwner } from './stores/reply-owner';
import { PAGE_KEYS, PERSISTENT_KEYS, WEB_STORAGE_PREFIX } from './stores/store-keys';

/**
 * The dashboard the page draws itself on a parent's daily open, from the tiles shown last time,
 * before any script has come; the dashboard takes over from it once it draws its own. What is
 * kept for it is what the dashboard showed, word for word, with whose it was.
 */
export const PAGE_DASHBOARD = {
  template: 'page-dashboard-template',
  id: 'page-dashboard',
  key: PAGE_KEYS.lastDashboard,
} as const;

export interface DashboardPicture {
  /** Whose tiles they are: the school database, the student and the user name. */
  readonly owner: string;
  /** The year they are of, as the kept year record's text. */
  readonly year: string;
  /** The language they were drawn in. */
  readonly language: string;
  readonly title: string;
  readonly menuLabel: string;
  readonly child: { readonly name: string; readonly className: string } | null;
  readonly tiles: readonly DashboardPictureTile[];
}

export interface DashboardPictureTile {
  readonly title: string;
  /** File names in assets/imgs. */
  readonly icon: string;
  readonly background: string;
  readonly badge: string;
  readonly badgeLabel: string;
}

/** The owner as the picture names it (the owner of the sign-in's kept replies), from a sign-in record: null without a student. */
export function pictureOwner(record: unknown): string | null {
  const owner = replyOwner(record as SignInRecord | null);
  return owner ? JSON.stringify([owner.db, owner.student, owner.user]) : null;
}

/** The student of a picture's owner, as the device's kept accounts name them. */
export function pictureStudent(picture: Pick<DashboardPicture, 'owner'>): string | null {
  try {
    const owner: unknown = JSON.parse(picture.owner);
    return Array.isArray(owner) && typeof owner[1] === 'string' ? owner[1] : null;
  } catch {
    return null;
  }
}

const IMAGE_NAME = /^[\w.-]+\.(png|svg)$/;

function text(value: unknown): value is string {
  return typeof value === 'string';
}

/** The kept picture, if it has the shape one has: a changed or foreign value shows nothing. */
export function readPicture(storage: Pick<Storage, 'getItem'> | null): DashboardPicture | null {
  try {
    const picture = JSON.parse(storage?.getItem(PAGE_DASHBOARD.key) ?? 'null') as DashboardPicture | null;
    if (!picture || ![picture.owner, picture.year, picture.language, picture.title, picture.menuLabel].every(text)) return null;
    if (picture.child !== null && !(text(picture.child?.name) && text(picture.child.className))) return null;
    if (!Array.isArray(picture.tiles) || picture.tiles.length === 0) return null;
    const tileOk = (t: DashboardPictureTile) =>
      [t?.title, t?.badge, t?.badgeLabel].every(text) && IMAGE_NAME.test(String(t.icon)) && IMAGE_NAME.test(String(t.background));
    return picture.tiles.every(tileOk) ? picture : null;
  } catch {
    return null;
  }
}

/**
 * The picture to draw at start: only the one of the kept sign-in and its kept year, in the
 * language the app starts in. Another child's, another year's or another user's is never shown.
 */
export function pictureForStart(storage: Pick<Storage, 'getItem'> | null, language: string): DashboardPicture | null {
  const picture = readPicture(storage);
  if (!picture || picture.language !== language) return null;
  try {
    const owner = pictureOwner(JSON.parse(storage?.getItem(WEB_STORAGE_PREFIX + PERSISTENT_KEYS.userObject) ?? 'null'));
    const year = storage?.getItem(WEB_STORAGE_PREFIX + PERSISTENT_KEYS.selectedYearObject) ?? null;
    return owner !== null && owner === picture.owner && year !== null && year === picture.year ? picture : null;
  } catch {
    return null;
  }
}

export function keepPicture(storage: Pick<Storage, 'setItem'> | null, picture: DashboardPicture): void {
  try {
    storage?.setItem(PAGE_DASHBOARD.key, JSON.stringify(picture));
  } catch {
    // A full or blocked storage only costs the next open its picture.
  }
}

/** Deletes the kept picture when `remove` says so of its student (or it cannot be read). */
export function forgetPicture(storage: Pick<Storage, 'getItem' | 'removeItem'> | null, remove: (student: string) => boolean): void {
  try {
    const picture = readPicture(storage);
    const student = picture ? pictureStudent(picture) : null;
    if (student === null || remove(student)) storage?.removeItem(PAGE_DASHBOARD.key);
  } catch {
    // Nothing could be read: nothing to delete.
  }
}

/** Takes the page's dashboard away, once the app draws its first screen. */
export function takePageDashboard(doc: Document): void {
  doc.getElementById(PAGE_DASHBOARD.template)?.remove();
  doc.getElementById(PAGE_DASHBOARD.id)?.remove();
}
