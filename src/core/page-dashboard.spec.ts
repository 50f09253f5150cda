/*
 * Checks when a kept dashboard picture may be drawn at start, which kept values are refused as
 * malformed, and when the picture is deleted. The cases share one valid picture and vary a single
 * thing against it, so a refusal can be put down to that change. A small map-backed storage stands
 * in for the browser's, holding the picture beside the sign-in and year records it must match.
 */
import { forgetPicture, pictureForStart, pictureOwner, readPicture, type DashboardPicture } from './page-dashboard';

const RECORD = { username: 'demo', PortalLoginData: { DBPrefix: 'GWET', StudentId: 1042 } };
/**
 * Kept as text because the year is compared character for character: the same year with its keys
 * in another order would not match.
 */
const YEAR = '{"Id":7,"Name":"2024-2025"}';
const PICTURE: DashboardPicture = {
  owner: pictureOwner(RECORD)!,
  year: YEAR,
  language: 'en',
  title: 'Dashboard',
  menuLabel: 'Menu',
  child: { name: 'Aarav Sharma', className: 'V-B' },
  tiles: [{ title: 'Circular', icon: 'circular.png', background: 'Circularback.png', badge: '1', badgeLabel: '1 new' }],
};

/**
 * Strings are stored as they are and anything else as JSON, so a case can plant broken text such
 * as '{' as easily as a whole record.
 */
function storage(entries: Record<string, unknown>) {
  const map = new Map(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  return { getItem: (k: string) => map.get(k) ?? null, removeItem: (k: string) => void map.delete(k), has: (k: string) => map.has(k) };
}
const kept = (picture: unknown, record: unknown = RECORD, year = YEAR) =>
  storage({ LastDashboard: picture, 'CapacitorStorage.userObject': record, 'CapacitorStorage.SelectedYearObject': year });

describe('the dashboard the page draws at start', () => {
  it('is the kept one of the kept sign-in, its year and the language the app starts in', () => {
    expect(pictureForStart(kept(PICTURE), 'en')).toEqual(PICTURE);
  });

  // Each row departs from the accepted case in one respect: the language asked for, the year, one
  // part of the owner, or a record that is absent or unreadable.
  const never: [string, ReturnType<typeof storage>, string][] = [
    ['in another language', kept(PICTURE), 'hi'],
    ['of another year', kept(PICTURE, RECORD, '{"Id":8,"Name":"2025-2026"}'), 'en'],
    ['of another student', kept(PICTURE, { ...RECORD, PortalLoginData: { DBPrefix: 'GWET', StudentId: 1043 } }), 'en'],
    ['of another user of the same student', kept(PICTURE, { ...RECORD, username: 'parent2' }), 'en'],
    ['of another school', kept(PICTURE, { ...RECORD, PortalLoginData: { DBPrefix: 'OTHER', StudentId: 1042 } }), 'en'],
    ['with nobody signed in', storage({ LastDashboard: PICTURE, 'CapacitorStorage.SelectedYearObject': YEAR }), 'en'],
    ['with no year kept', storage({ LastDashboard: PICTURE, 'CapacitorStorage.userObject': RECORD }), 'en'],
    ['with a sign-in record that is not JSON', kept(PICTURE, '{', YEAR), 'en'],
  ];
  it.each(never)('is never one %s', (_name, given, language) => expect(pictureForStart(given, language)).toBeNull());

  const tile = PICTURE.tiles[0]!;
  // Both picture rows fail on the file name pattern, which allows no slash or colon. The numeric
  // badge fails because every tile text must be a string.
  const unusable: [string, unknown][] = [
    ['not JSON', '{"owner"'],
    ['no tiles', { ...PICTURE, tiles: [] }],
    ['a picture from outside the app', { ...PICTURE, tiles: [{ ...tile, icon: '../../elsewhere.svg' }] }],
    ['a picture by address', { ...PICTURE, tiles: [{ ...tile, background: 'https://elsewhere.example/x.png' }] }],
    ['a count that is not text', { ...PICTURE, tiles: [{ ...tile, badge: 1 }] }],
    ['a child without a name', { ...PICTURE, child: { className: 'V-B' } }],
    ['no title', { ...PICTURE, title: null }],
  ];
  it.each(unusable)('is none when what is kept has %s', (_name, value) =>
    expect(readPicture(storage({ LastDashboard: value }))).toBeNull(),
  );
});

describe('the kept dashboard, at the end of a session or a child’s removal', () => {
  // The record holds the student as the number 1042, but the callback is given the text '1042',
  // taken from the picture's owner.
  const cases: [string, (student: string) => boolean, boolean][] = [
    ['goes with its own child', (student) => student === '1042', false],
    ['stays for another child', (student) => student === '1043', true],
  ];
  it.each(cases)('%s', (_name, remove, stays) => {
    const store = storage({ LastDashboard: PICTURE });
    forgetPicture(store, remove);
    expect(store.has('LastDashboard')).toBe(stays);
  });

  it('goes when it cannot be read, whoever is removed', () => {
    const store = storage({ LastDashboard: '{' });
    // The callback refuses every removal, so the deletion can only come from the picture having no
    // readable student.
    forgetPicture(store, () => false);
    expect(store.has('LastDashboard')).toBe(false);
  });
});
