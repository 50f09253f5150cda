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

/** The shown keys that were not seen before this visit. */
export function newKeys(seenBefore: ReadonlySet<string>, shown: readonly string[]): Set<string> {
  return new Set(shown.filter((key) => !seenBefore.has(key)));
}

/**
 * What is remembered once `shown` has been drawn: the earlier keys, then the shown ones, each
 * once, the latest drawn last; past `limit` the longest unseen go.
 */
export function seenAfter(remembered: readonly string[], shown: readonly string[], limit = MOST_REMEMBERED): string[] {
  const now = new Set(shown);
  const kept = [...remembered.filter((key) => !now.has(key)), ...now];
  return kept.length > limit ? kept.slice(kept.length - limit) : kept;
}
