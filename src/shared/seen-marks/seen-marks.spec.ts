/*
 * Runs the marks, their digests and their store together over an in-memory IndexedDB, which the
 * first import installs as the global that the store looks for. `visit` builds a new `SeenMarks`
 * for each visit, so the store is the only thing that carries knowledge from one visit to the
 * next. The table compares which descriptions are New after each list; the tests after it drive
 * `SeenMarks` directly, for the order of calls, ended sessions and the stored keys. The last group
 * checks `seenInView` on plain numbers. The database outlives each test, so tests are kept apart
 * by their account names.
 */
import 'fake-indexeddb/auto';
import { computed } from '@angular/core';
import { entryContent, seenAfter, seenInView } from './seen-marks.logic';
import { accountKeyOf } from '../../core/stores/account-data';
import { SeenMarks } from './seen-marks';
import { forgetAccount, readSeen } from './seen-store';
import type { CircularEntry } from '../../portal/records';
import { SIGN_IN } from '../../testing/fakes';

/**
 * Circulars made with the same description and date have the same content, and so the same key,
 * whichever object holds them.
 */
const circular = (Description: string, Circular_Date = '02-06-2025'): CircularEntry => ({ Circular_Date, Description, FilesNames: [] });
const [FEES, TRIP, SPORTS] = [circular('Fee notice'), circular('School trip'), circular('Sports day')];

/** One list drawn during a visit: which of its entries come on the screen, and whether "Mark all as read" is tapped. */
interface Step {
  readonly list: CircularEntry[];
  /**
   * Descriptions of the entries that come on the screen; left out, none do.
   */
  readonly see?: 'all' | readonly string[];
  /**
   * Applied after `see`, once those entries are saved.
   */
  readonly markAll?: boolean;
}

/** One visit of the circulars screen: draws the lists in turn and says which entries were New after each. */
async function visit(account: string | null, ...steps: Step[]): Promise<string[][]> {
  // A new instance starts with no keys in memory and reads the store at its first list, as a later
  // visit to the screen does.
  const marks = new SeenMarks('circulars', account, () => true);
  const shown: string[][] = [];
  for (const { list, see = [], markAll } of steps) {
    // Each reply is a fresh decode: new objects, same content.
    const entries = list.map((e) => ({ ...e }));
    // Must finish first: until the keys are known, `isNew` answers false for each of these
    // entries.
    await marks.listed(entries);
    // Waiting here lets the write finish, so that the next visit reads it. The calls come in one
    // go and share a single write.
    await Promise.all(entries.filter((e) => see === 'all' || see.includes(e.Description!)).map((e) => marks.seen(e)));
    if (markAll) await marks.markAllRead();
    // Entries just seen still appear here, because `seen` only affects what is remembered;
    // `markAllRead` is what empties the marks at once.
    shown.push(entries.filter((e) => marks.isNew(e)).map((e) => e.Description ?? ''));
  }
  return shown;
}

describe('New marks', () => {
  // Counts up through the tests, giving each an account with nothing stored yet.
  let n = 0;
  let account: string;
  beforeEach(() => (account = `student-${++n}`));

  // Results nest by visit, then by list, then by description: [[['A'], ['B', 'A']], [[]]] is a
  // first visit that drew two lists and a second that drew one with nothing New. `steps` takes the
  // account as an argument because the table is built before `beforeEach` sets it.
  it.each<{ name: string; steps: (a: string) => Promise<unknown[]>; expected: unknown[] }>([
    {
      name: 'what came on the screen is not New the next time; what was never scrolled to still is',
      // The awaits run the visits one after another. The first stores the fee notice, the second
      // adds the trip, so the third finds only the sports day unknown.
      steps: async (a) => [
        await visit(a, { list: [FEES, TRIP, SPORTS], see: ['Fee notice'] }),
        await visit(a, { list: [FEES, TRIP, SPORTS], see: ['School trip'] }),
        await visit(a, { list: [FEES, TRIP, SPORTS] }),
      ],
      expected: [[['Fee notice', 'School trip', 'Sports day']], [['School trip', 'Sports day']], [['Sports day']]],
    },
    {
      name: 'a list drawn and left unseen marks nothing as seen',
      steps: async (a) => [await visit(a, { list: [FEES, TRIP] }), await visit(a, { list: [FEES, TRIP] })],
      expected: [[['Fee notice', 'School trip']], [['Fee notice', 'School trip']]],
    },
    {
      name: 'an entry stays New for the whole visit that first showed it, a refresh included',
      // The second list holds new objects, but the marks go by key, so the fee notice stays New
      // although its key has been saved by then.
      steps: async (a) => [
        await visit(a, { list: [FEES], see: 'all' }, { list: [SPORTS, FEES], see: 'all' }),
        await visit(a, { list: [SPORTS, FEES] }),
      ],
      expected: [[['Fee notice'], ['Sports day', 'Fee notice']], [[]]],
    },
    {
      name: 'an entry that arrives later is the only New one',
      steps: async (a) => [await visit(a, { list: [FEES, TRIP], see: 'all' }), await visit(a, { list: [SPORTS, FEES, TRIP] })],
      expected: [[['Fee notice', 'School trip']], [['Sports day']]],
    },
    {
      name: 'a corrected entry is New again',
      // The description is part of the content, so the corrected text gives another key.
      steps: async (a) => [await visit(a, { list: [FEES], see: 'all' }), await visit(a, { list: [circular('Fee notice (corrected)')] })],
      expected: [[['Fee notice']], [['Fee notice (corrected)']]],
    },
    {
      name: 'Mark all as read takes every mark away at once, for a refresh and the next visits too',
      // The marked keys also join those known from before the visit; otherwise the second list
      // would make them New again.
      steps: async (a) => [
        await visit(a, { list: [FEES, TRIP], markAll: true }, { list: [FEES, TRIP] }),
        await visit(a, { list: [FEES, TRIP] }),
      ],
      expected: [[[], []], [[]]],
    },
    {
      name: 'Mark all as read counts what was listed, not what the school adds afterwards',
      // The sports day was not in the list when the marks were cleared, and nobody scrolled to it,
      // so it is New in both visits.
      steps: async (a) => [
        await visit(a, { list: [FEES], markAll: true }, { list: [SPORTS, FEES] }),
        await visit(a, { list: [SPORTS, FEES] }),
      ],
      expected: [[[], ['Sports day']], [['Sports day']]],
    },
    {
      name: "another account's marks are not shown",
      // The visits alternate between the accounts, so a write under the wrong account would show
      // in the next result.
      steps: async (a) => [
        await visit(a, { list: [FEES, TRIP], see: 'all' }),
        await visit(`${a}-sibling`, { list: [FEES, TRIP], markAll: true }),
        await visit(a, { list: [FEES, TRIP, SPORTS] }),
        await visit(`${a}-sibling`, { list: [FEES, TRIP, SPORTS] }),
      ],
      expected: [[['Fee notice', 'School trip']], [[]], [['Sports day']], [['Sports day']]],
    },
    {
      name: 'forgetAccount makes everything of that account New again, and only of that account',
      // The second account's name begins with the first's, so this also shows that accounts are
      // compared whole and not by prefix.
      steps: async (a) => {
        await visit(a, { list: [FEES], see: 'all' });
        await visit(`${a}-sibling`, { list: [FEES], markAll: true });
        await forgetAccount(a);
        return [await visit(a, { list: [FEES] }), await visit(`${a}-sibling`, { list: [FEES] })];
      },
      expected: [[['Fee notice']], [[]]],
    },
    {
      name: 'without a signed-in account nothing is marked or kept',
      // With no account the list is never given keys, hence no marks; the second visit shows that
      // nothing was written under a real account.
      steps: async (a) => [await visit(null, { list: [FEES], see: 'all', markAll: true }), await visit(a, { list: [FEES] })],
      expected: [[[]], [['Fee notice']]],
    },
  ])('$name', async ({ steps, expected }) => {
    expect(await steps(account)).toEqual(expected);
  });

  it('redraws an entry drawn before its mark was known, and counts it seen if it was on the screen meanwhile', async () => {
    const marks = new SeenMarks('circulars', account, () => true);
    const [fees, trip] = [{ ...FEES }, { ...TRIP }];
    // Evaluated before the list is known. It can change later only because `isNew` reads the
    // signal even for an entry without a key.
    const drawn = computed(() => marks.isNew(fees));
    expect(drawn()).toBe(false);
    const listing = marks.listed([fees, trip]);
    // Runs before the queued listing has worked out any key, so the entry is only noted as
    // sighted; the listing then remembers it.
    void marks.seen(fees);
    await listing;
    expect(drawn()).toBe(true);
    // The entry is already sighted, so this adds nothing; it returns the queue, which now ends
    // with the write the listing started.
    await marks.seen(fees);
    expect(await visit(account, { list: [FEES, TRIP] })).toEqual([['School trip']]);
  });

  it('offers Mark all as read only while an entry of the latest list is New', async () => {
    const marks = new SeenMarks('circulars', account, () => true);
    const offered = [marks.anyNew()];
    await marks.listed([{ ...FEES }]);
    offered.push(marks.anyNew());
    await marks.markAllRead();
    offered.push(marks.anyNew());
    await marks.listed([{ ...SPORTS }, { ...FEES }]);
    offered.push(marks.anyNew());
    // The sports day is still New in this visit but no longer listed, so there is nothing to
    // offer.
    await marks.listed([{ ...FEES }]);
    offered.push(marks.anyNew());
    expect(offered).toEqual([false, true, false, true, false]);
  });

  it('keeps nothing for a session that ended, whatever comes on the screen or is marked read afterwards', async () => {
    let current = true;
    const marks = new SeenMarks('circulars', account, () => current);
    const entries = [{ ...FEES }, { ...TRIP }];
    await marks.listed(entries);
    // The keys are known by now, so only the check made just before the write keeps the next two
    // calls out of the store.
    current = false;
    await marks.seen(entries[0]!);
    await marks.markAllRead();
    expect(await readSeen(account, 'circulars')).toEqual([]);

    const late = new SeenMarks('circulars', account, () => current);
    const drawnLate = [{ ...FEES }];
    // Here the session ended before the list came: the marking stops before it gives the entry a
    // key, so no mark is drawn.
    await late.listed(drawnLate);
    expect(late.isNew(drawnLate[0]!)).toBe(false);
  });

  it('keeps short digests of the entries seen, no text of theirs, per screen; forgetAccount drops every screen', async () => {
    const homework = new SeenMarks('homework', account, () => true);
    const work = [{ SubjectName: 'Maths' }, { SubjectName: 'Science' }];
    await homework.listed(work);
    // One of the two homework entries is seen, against both circulars below, hence the lengths 1
    // and 2.
    await homework.seen(work[0]!);
    await visit(account, { list: [FEES, TRIP], markAll: true });
    const kept = [await readSeen(account, 'homework'), await readSeen(account, 'circulars')];
    expect(kept.map((keys) => keys.length)).toEqual([1, 2]);
    // Eight bytes of the digest at two hex digits each make 16 characters.
    for (const key of kept.flat()) expect(key).toMatch(/^[0-9a-f]{16}$/);
    await forgetAccount(account);
    expect([await readSeen(account, 'homework'), await readSeen(account, 'circulars')]).toEqual([[], []]);
  });

  it('keeps at most its limit, dropping those seen the longest ago first', () => {
    // The seen keys b and d move to the end, giving a, c, b, d; that is one over the limit of 3,
    // so a goes.
    expect(seenAfter(['a', 'b', 'c'], ['b', 'd'], 3)).toEqual(['c', 'b', 'd']);
    expect(seenAfter([], ['a', 'a'])).toEqual(['a']);
  });

  it('knows an entry by its content only, and the account by the student as text', () => {
    expect(entryContent('circulars', { ...FEES })).toBe(entryContent('circulars', FEES));
    expect(entryContent('circulars', { ...FEES, FilesNames: ['a.pdf'] })).not.toBe(entryContent('circulars', FEES));
    expect(accountKeyOf(SIGN_IN)).toBe('501');
    expect(accountKeyOf(null)).toBeNull();
  });
});

describe('an entry on the screen', () => {
  // A list showing 100 to 900 on the screen.
  const VIEW = { top: 100, bottom: 900 };
  // The view is 800 px high. An entry from 800 to 1000 shows 100 of its 200 px, and exactly half
  // is enough; one from 0 to 150 shows 50 and needs 75. An entry of 2000 px needs 400, half the
  // view. The last two cases need the check for a height above zero: both show 0 px, and half of
  // nothing is 0 too, so they would otherwise count as seen.
  it.each([
    ['wholly in view', true, { top: 300, bottom: 500 }, VIEW],
    ['half in view at the bottom edge', true, { top: 800, bottom: 1000 }, VIEW],
    ['a third in view at the top edge', false, { top: 0, bottom: 150 }, VIEW],
    ['drawn ahead, below the screen', false, { top: 950, bottom: 1150 }, VIEW],
    ['taller than the screen, filling half of it', true, { top: 500, bottom: 2500 }, VIEW],
    ['taller than the screen, its end peeking in', false, { top: -1900, bottom: 200 }, VIEW],
    ['not laid out (no height)', false, { top: 300, bottom: 300 }, VIEW],
    ['on a screen of no height (one hidden beneath another)', false, { top: 0, bottom: 200 }, { top: 0, bottom: 0 }],
  ])('%s: seen %s', (_, seen, entry, view) => {
    expect(seenInView(entry, view)).toBe(seen);
  });
});
