/*
 * Drives a list search through its signals alone, with nothing drawn: a writable signal holds the
 * list's entries, the query is set on it, and the matches and the summary are read back. The
 * values are computed when read, so a counter in the texts callback shows when entries are really
 * read again. Each test builds its own search.
 */
import { signal } from '@angular/core';
import { listSearch } from './list-search';

interface Entry {
  readonly title: string;
}
const entry = (title: string): Entry => ({ title });

/** A search over a list whose reply can be replaced, counting how often an entry's texts are read. */
function searchOver(titles: string[]) {
  const entries = signal<readonly Entry[]>(titles.map(entry));
  let reads = 0;
  const search = listSearch(entries, (e) => {
    reads++;
    return [e.title];
  });
  return { entries, search, reads: () => reads };
}

describe('a list search', () => {
  it('matches, counts and is done with once cleared', () => {
    const { search } = searchOver(['Bus route 7', 'Fee notice', 'School bus timings']);
    expect([search.active(), search.summary()]).toEqual([false, '']);
    search.query.set('bus');
    expect(search.matches().map((e) => e.title)).toEqual(['Bus route 7', 'School bus timings']);
    expect([search.active(), search.summary()]).toEqual([true, '2 of 3 match']);
    // Blanks yield no terms, so the search is inactive although the query itself is not empty.
    search.query.set('   ');
    expect([search.active(), search.summary()]).toEqual([false, '']);
    search.query.set('zzz');
    expect([search.matches(), search.summary()]).toEqual([[], '0 of 3 match']);
    search.clear();
    expect([search.query(), search.active()]).toEqual(['', false]);
  });

  it('reads each entry once a reply, however many keys are typed', () => {
    const { entries, search, reads } = searchOver(['Bus route 7', 'Fee notice']);
    for (const query of ['b', 'bu', 'bus', 'bus ', 'bus r', 'fee']) {
      search.query.set(query);
      search.matches();
    }
    expect(reads()).toBe(2);
    entries.set([entry('Bus pass'), entry('Bus stop'), entry('Sports day')]);
    // The query is still "fee", which none of the new titles holds; this read nevertheless folds
    // all three.
    expect(search.matches().map((e) => e.title)).toEqual([]);
    search.query.set('bus');
    // Two reads for the first reply and three for the second make 5; the change of query to "bus"
    // adds none.
    expect([search.summary(), reads()]).toEqual(['2 of 3 match', 5]);
  });

  it('keeps its words over a new reply, and is not active over an empty list', () => {
    const { entries, search } = searchOver(['Bus route 7']);
    search.query.set('bus');
    // With a total of 0 the search goes inactive, while the query keeps "bus" for the next reply.
    entries.set([]);
    expect([search.active(), search.summary()]).toEqual([false, '']);
    entries.set([entry('Bus pass'), entry('Fee notice')]);
    expect(search.summary()).toBe('1 of 2 matches');
  });

  it('covers the list only while the list lends it its entry template', () => {
    const { search } = searchOver(['Bus route 7']);
    search.query.set('bus');
    expect(search.covering()).toBe(false);
    // Any value but null will do, since covering only compares the template with null.
    search.entryTemplate.set({} as never);
    expect(search.covering()).toBe(true);
  });
});
