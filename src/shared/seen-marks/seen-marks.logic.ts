import type { CircularEntry, HomeworkEntry, NewsLetterEntry, SpecialClassEntry } from '../../portal/records';
import { shownText } from '../../base/reply-values';

/** The screens that mark what the parent has not seen yet; each keeps its own marks. */
export type SeenScreen = 'circulars' | 'homework' | 'special-classes' | 'newsletters';

/** Most entries remembered per screen and account; the oldest go first. */
export const MOST_REMEMBERED = 5000;

/** The reply entry each screen lists. */
export type SeenEntry<S extends SeenScreen> = Entries[S];

type Entries = {
  circulars: CircularEntry;
  homework: HomeworkEntry;
  'special-classes': SpecialClassEntry;
  newsletters: NewsLetterEntry;
};

const files = (names: unknown) => (Array.isArray(names) ? names.map(shownText) : []);

// The service gives these entries no identifier of their own: an entry is what the school
// wrote in it. One the school corrects afterwards is new again, which is what it is to a parent.
const CONTENT: { [S in SeenScreen]: (entry: Entries[S]) => unknown[] } = {
  circulars: (e) => [e.Circular_Date, e.Description, files(e.FilesNames)],
  homework: (e) => [e.AssignmentDate, e.SubjectName, e.Type_Name, e.Remarks, e.SubmissionDate, files(e.FilesNames)],
  'special-classes': (e) => [e.SpecialClass_Date, e.SubjectName, e.Staff_Name, e.Staff, e.TimeFrom, e.TimeTo, e.Purpose],
  newsletters: (e) => [e.Title, e.MonthName, e.NewsLetterApplicableFor, e.Description, e.FileURL],
};

/** The text an entry is known by on its screen: its members in a fixed order, values as shown. */
export function entryContent<S extends SeenScreen>(screen: S, entry: Entries[S]): string {
  return JSON.stringify(CONTENT[screen](entry).map((v) => (Array.isArray(v) ? v : shownText(v))));
}

/** The listed keys that were not seen before this visit. */
export function newKeys(seenBefore: ReadonlySet<string>, listed: readonly string[]): Set<string> {
  return new Set(listed.filter((key) => !seenBefore.has(key)));
}

/** A stretch of the screen from top to bottom, in pixels: an entry's, or the list's visible part. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Whether an entry counts as seen where it stands: half of it is in view, or, for an entry
 * taller than the view, half the view is taken by it. An entry whose edge only peeks in at the
 * top or bottom has not been read, nor has one drawn ahead beyond the screen.
 */
export function seenInView(entry: Span, view: Span): boolean {
  const [height, room] = [entry.bottom - entry.top, view.bottom - view.top];
  if (!(height > 0 && room > 0)) return false;
  const shown = Math.min(entry.bottom, view.bottom) - Math.max(entry.top, view.top);
  return shown >= Math.min(height, room) / 2;
}

/**
 * What is remembered once `seen` have been on the screen: the earlier keys, then the seen ones,
 * each once, the latest seen last; past `limit` those seen the longest ago go.
 */
export function seenAfter(remembered: readonly string[], seen: readonly string[], limit = MOST_REMEMBERED): string[] {
  const now = new Set(seen);
  const kept = [...remembered.filter((key) => !now.has(key)), ...now];
  return kept.length > limit ? kept.slice(kept.length - limit) : kept;
}
