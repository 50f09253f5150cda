import 'fake-indexeddb/auto';
import { computed } from '@angular/core';
import { entryContent, seenAfter } from './seen-marks.logic';
import { accountKeyOf } from '../../core/stores/account-data';
import { SeenMarks } from './seen-marks';
import { forgetAccount, readSeen } from './seen-store';
import type { CircularEntry } from '../../portal/records';
import { SIGN_IN } from '../../testing/fakes';

const circular = (Description: string, Circular_Date = '02-06-2025'): CircularEntry => ({ Circular_Date, Description, FilesNames: [] });
const [FEES, TRIP, SPORTS] = [circular('Fee notice'), circular('School trip'), circular('Sports day')];

/** One visit of the circulars screen: draws the replies in turn and says which entries were New. */
async function visit(account: string | null, ...replies: CircularEntry[][]): Promise<string[][]> {
  const marks = new SeenMarks('circulars', account, () => true);
  const shown: string[][] = [];
  for (const reply of replies) {
    // Each reply is a fresh decode: new objects, same content.
    const entries = reply.map((e) => ({ ...e }));
    await marks.shown(entries);
    shown.push(entries.filter((e) => marks.isNew(e)).map((e) => e.Description ?? ''));
  }
  return shown;
}

describe('New marks', () => {
  let n = 0;
  let account: string;
  beforeEach(() => (account = `student-${++n}`));

  it.each<{ name: string; steps: (a: string) => Promise<unknown[]>; expected: unknown[] }>([
    {
      name: 'the first visit shows everything as New, the next nothing',
      steps: async (a) => [await visit(a, [FEES, TRIP]), await visit(a, [FEES, TRIP])],
      expected: [[['Fee notice', 'School trip']], [[]]],
    },
    {
      name: 'an entry that arrives later is the only New one',
      steps: async (a) => [await visit(a, [FEES, TRIP]), await visit(a, [SPORTS, FEES, TRIP])],
      expected: [[['Fee notice', 'School trip']], [['Sports day']]],
    },
    {
      name: 'an entry stays New for the whole visit that first showed it, a refresh included',
      steps: async (a) => [await visit(a, [FEES], [SPORTS, FEES])],
      expected: [[['Fee notice'], ['Sports day', 'Fee notice']]],
    },
    {
      name: 'a corrected entry is New again',
      steps: async (a) => [await visit(a, [FEES]), await visit(a, [circular('Fee notice (corrected)')])],
      expected: [[['Fee notice']], [['Fee notice (corrected)']]],
    },
    {
      name: "another account's marks are not shown",
      steps: async (a) => [await visit(a, [FEES, TRIP]), await visit(`${a}-sibling`, [FEES, TRIP]), await visit(a, [FEES, TRIP])],
      expected: [[['Fee notice', 'School trip']], [['Fee notice', 'School trip']], [[]]],
    },
    {
      name: 'forgetAccount makes everything of that account New again, and only of that account',
      steps: async (a) => {
        await visit(a, [FEES]);
        await visit(`${a}-sibling`, [FEES]);
        await forgetAccount(a);
        return [await visit(a, [FEES]), await visit(`${a}-sibling`, [FEES])];
      },
      expected: [[['Fee notice']], [[]]],
    },
    {
      name: 'without a signed-in account nothing is marked or kept',
      steps: async (a) => [await visit(null, [FEES]), await visit(a, [FEES])],
      expected: [[[]], [['Fee notice']]],
    },
  ])('$name', async ({ steps, expected }) => {
    expect(await steps(account)).toEqual(expected);
  });

  it('redraws an entry drawn before its mark was known', async () => {
    const marks = new SeenMarks('circulars', account, () => true);
    const entry = { ...FEES };
    const drawn = computed(() => marks.isNew(entry));
    expect(drawn()).toBe(false);
    await marks.shown([entry]);
    expect(drawn()).toBe(true);
  });

  it('keeps nothing for a session that ended before the list was drawn', async () => {
    let current = true;
    const marks = new SeenMarks('circulars', account, () => current);
    current = false;
    const entries = [{ ...FEES }];
    await marks.shown(entries);
    expect(marks.isNew(entries[0])).toBe(false);
    expect(await readSeen(account, 'circulars')).toEqual([]);
  });

  it('forgets every screen of the account', async () => {
    await new SeenMarks('homework', account, () => true).shown([{ SubjectName: 'Maths' }]);
    await new SeenMarks('circulars', account, () => true).shown([FEES]);
    expect((await readSeen(account, 'homework')).length).toBe(1);
    await forgetAccount(account);
    expect([await readSeen(account, 'homework'), await readSeen(account, 'circulars')]).toEqual([[], []]);
  });

  it('keeps at most its limit, dropping the longest unseen first', () => {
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
