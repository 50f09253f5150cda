/*
 * Runs the native credential store against an in-memory plugin that records each call and its
 * arguments. Every test gets a new plugin and a zeroed load counter, while the store is built on
 * demand, so a test can prepare the plugin's values or replace its methods first.
 */
import type { DataType } from '@aparajita/capacitor-secure-storage';
import { nativeCredentialStore, type SecureStoragePlugin } from './credential-store';

/** The secure-storage plugin as declared: typed values under text keys. */
class FakeSecureStorage implements SecureStoragePlugin {
  readonly calls: unknown[][] = [];
  readonly values = new Map<string, DataType>();

  set = async (key: string, data: DataType, convertDate?: boolean) => {
    this.calls.push(['set', key, data, convertDate]);
    this.values.set(key, data);
  };
  get = async (key: string, convertDate?: boolean) => {
    this.calls.push(['get', key, convertDate]);
    // An absent key is answered with null, which the store's string check turns into "no
    // password".
    return this.values.get(key) ?? null;
  };
  remove = async (key: string) => {
    this.calls.push(['remove', key]);
    return this.values.delete(key);
  };
}

describe('device credential store', () => {
  let plugin: FakeSecureStorage;
  let loads: number;
  const store = () =>
    nativeCredentialStore(async () => {
      loads++;
      return { plugin };
    });
  beforeEach(() => {
    plugin = new FakeSecureStorage();
    loads = 0;
  });

  it('keeps one password per user name, as text, and removes it', async () => {
    const credentials = store();
    await credentials.save('demo', 'demo1234');
    await credentials.save('other', 'x y');
    await expect(credentials.read('demo')).resolves.toBe('demo1234');
    await credentials.remove('demo');
    await expect(credentials.read('demo')).resolves.toBeNull();
    await expect(credentials.read('other')).resolves.toBe('x y');
    // Only the two saves and the first read are compared; the later calls are covered by their
    // results above.
    expect(plugin.calls.slice(0, 3)).toEqual([
      // A password that looks like a date must come back as typed, never as a Date.
      ['set', 'portal-password:demo', 'demo1234', false],
      ['set', 'portal-password:other', 'x y', false],
      ['get', 'portal-password:demo', false],
    ]);
    // The plugin is loaded when the store is created, and the six operations above share that one
    // promise.
    expect(loads).toBe(1);
  });

  it.each<[string, DataType]>([
    ['a number', 1234],
    ['an object', { password: 'x' }],
    ['a boolean', true],
  ])('an entry holding %s is no password', async (_, value) => {
    // Written straight into the map, because the store's own save accepts only text.
    plugin.values.set('portal-password:demo', value);
    await expect(store().read('demo')).resolves.toBeNull();
  });

  it('passes the plugin failures on, so the caller can carry on without a password', async () => {
    // The store looks up get on the plugin at each read, so replacing it here takes effect.
    plugin.get = async () => {
      throw new Error('keystore locked');
    };
    await expect(store().read('demo')).rejects.toThrow('keystore locked');
  });
});
