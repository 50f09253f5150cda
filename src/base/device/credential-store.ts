import { InjectionToken } from '@angular/core';
import type { SecureStoragePlugin as SecureStorageApi } from '@aparajita/capacitor-secure-storage';
import { hasNativeFacilities } from './native';

/** The platform's secure store: at most one password per user name, nowhere else. */
export interface CredentialStore {
  save(userName: string, password: string): Promise<void>;
  read(userName: string): Promise<string | null>;
  remove(userName: string): Promise<void>;
}

const KEY_PREFIX = 'portal-password:';

/** The secure-storage plugin's calls the store makes, with the plugin's own signatures. */
export type SecureStoragePlugin = Pick<SecureStorageApi, 'set' | 'get' | 'remove'>;

// A plugin proxy must not be the value of a promise: resolving it would call its "then".
const loadSecureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage }));

/** Keychain (iOS) / Keystore (Android) through the secure-storage plugin. */
export function nativeCredentialStore(loadPlugin: () => Promise<{ plugin: SecureStoragePlugin }> = loadSecureStorage): CredentialStore {
  const load = loadPlugin();
  return {
    async save(userName, password) {
      await (await load).plugin.set(KEY_PREFIX + userName, password, false);
    },
    async read(userName) {
      const value = await (await load).plugin.get(KEY_PREFIX + userName, false);
      return typeof value === 'string' ? value : null;
    },
    async remove(userName) {
      await (await load).plugin.remove(KEY_PREFIX + userName);
    },
  };
}

interface PasswordCredentialLike extends Credential {
  readonly password?: string;
}
type PasswordCredentialCtor = new (init: { id: string; password: string; name?: string }) => Credential;

/**
 * The browser's own password store. A page cannot delete a saved password, so removal
 * stops silent reads instead; the next sign-in stores the password again.
 */
export function browserCredentialStore(win: Window & typeof globalThis = window): CredentialStore | null {
  const ctor = (win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const credentials = win.navigator.credentials;
  if (!ctor || !credentials) return null;
  return {
    async save(userName, password) {
      await credentials.store(new ctor({ id: userName, password, name: userName }));
    },
    async read(userName) {
      const found = (await credentials.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)) as PasswordCredentialLike | null;
      return found && found.id === userName && typeof found.password === 'string' ? found.password : null;
    },
    async remove() {
      await credentials.preventSilentAccess();
    },
  };
}

/** Where no store exists the password is simply not kept: the resume fills the user name only. */
export const NO_CREDENTIAL_STORE: CredentialStore = {
  save: async () => undefined,
  read: async () => null,
  remove: async () => undefined,
};

export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CREDENTIAL_STORE', {
  providedIn: 'root',
  factory: () => (hasNativeFacilities() ? nativeCredentialStore() : (browserCredentialStore() ?? NO_CREDENTIAL_STORE)),
});
