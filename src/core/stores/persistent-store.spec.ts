/*
 * Tests the persistent store at three levels: the queue of PersistentStore over a fake backend,
 * the browser backend over a fake storage, and the decoding of stored text. Together they show
 * that order holds when writes are slow, that a failed write does not block what follows, and that
 * damaged text reads as null.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_BACKEND, PersistentStore, webPreferences } from './persistent-store';
import { decodeStored } from './session-store';
import { SlowBackend } from '../../testing/fakes';

describe('persistent store', () => {
  function store(backend: SlowBackend): PersistentStore {
    // The provider must be set before the first inject, because PersistentStore takes its backend
    // when it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
    return TestBed.inject(PersistentStore);
  }

  it('completes operations in the order issued, even when the backend is slow to write', async () => {
    // The write takes longest: a read issued after it must still see it (logout, then the resume check).
    const backend = new SlowBackend((op) => (op === 'get' ? 0 : 30));
    backend.values.set('userObject', '{"username":"old"}');
    const s = store(backend);
    // set returns at once, so the read below is issued while the removal is still pending.
    // Unqueued, the quicker read would return the old sign-in.
    s.set('userObject', null);
    const read = s.get('userObject');
    s.set('SelectedYearObject', '{"Id":1}');
    expect(await read).toBeNull();
    expect(await s.get('SelectedYearObject')).toBe('{"Id":1}');
    expect(backend.log).toEqual(['remove userObject', 'get userObject', 'set SelectedYearObject', 'get SelectedYearObject']);
  });

  it('carries on after a failed write; the next read finds the previous value', async () => {
    const backend = new SlowBackend();
    backend.values.set('k', 'before');
    // The rejection is swallowed inside set and the queue goes on, so the get runs next and finds
    // 'before'.
    backend.set = () => Promise.reject(new Error('disk full'));
    const s = store(backend);
    s.set('k', 'after');
    expect(await s.get('k')).toBe('before');
  });
});

describe('the store in a browser', () => {
  it('keeps each key where the Preferences plugin kept it, so what an earlier version kept is read and changed in place', async () => {
    const items = new Map([['CapacitorStorage.userObject', '{"username":"kept"}']]);
    // A Map stands in for localStorage and holds the prefixed keys, while the calls below use the
    // bare ones.
    const backend = webPreferences({
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    });
    expect(await backend.get('userObject')).toBe('{"username":"kept"}');
    expect(await backend.get('SelectedYearObject')).toBeNull();
    await backend.set('SelectedYearObject', '{"Id":1}');
    await backend.remove('userObject');
    // One entry is left: the new year under its prefixed key. The old sign-in was removed under
    // the same prefix it was read with.
    expect([...items]).toEqual([['CapacitorStorage.SelectedYearObject', '{"Id":1}']]);
  });

  it('turns a full storage into a failed write (the store carries on after one, see above)', async () => {
    const backend = webPreferences({
      getItem: () => null,
      setItem: () => {
        // setItem throws synchronously; the async function in webPreferences turns that into a
        // rejected promise.
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    await expect(backend.set('k', 'v')).rejects.toThrow('full');
  });
});

describe('stored records', () => {
  // The text 'null' is valid JSON and gives null like an absent record; SignOut writes that text
  // to loginDetails. Empty and broken text give null instead of throwing.
  const cases: [string | null | undefined, unknown][] = [
    [null, null],
    [undefined, null],
    ['null', null],
    ['{"a":1}', { a: 1 }],
    ['{broken', null],
    ['', null],
  ];
  for (const [text, value] of cases) {
    it(`${JSON.stringify(text)} reads as ${JSON.stringify(value)}`, () => expect(decodeStored(text)).toEqual(value));
  }
});
