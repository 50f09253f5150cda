/*
 * Provides the one `DocumentFiles` object that the injector hands out, choosing the device or the
 * browser implementation when it is first injected. The device one sits behind a lazily loaded
 * chunk, so each asynchronous call waits for the same import promise before it is passed on. The
 * same factory ties stored files to the accounts: session end clears folders outside the kept
 * accounts, and forgetting an account removes its folder.
 */
import { InjectionToken, inject } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { AccountData, accountKeyOf } from '../../core/stores/account-data';
import { KeptAccounts } from '../../core/stores/kept-accounts';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';
import { hasNativeFacilities } from '../../base/device/native';
import { webDocumentFiles } from './web-document-files';
import { accountFolder, type CurrentFolder, type DocumentFiles } from './document-contract';

export * from './document-contract';

/** The device keeps its plugins in their own chunk: a browser never loads them. */
function nativeDocumentFiles(currentFolder: CurrentFolder): DocumentFiles {
  // The import starts when this function runs, not at the first download. `undefined` selects the
  // default device plugins, so that only the folder function is supplied here.
  const plugins = import('./native-document-files').then((m) => m.capacitorDocumentFiles(undefined, currentFolder));
  return {
    begin: (request) => {
      // `begin` must return at once although the plugins may still be loading, so the hand-off is
      // kept as a promise that save, open and abandon share. Calling `files.begin` once matters:
      // it fixes the account folder for the whole hand-off.
      const handOff = plugins.then((files) => files.begin(request));
      return {
        save: async () => (await handOff).save(),
        open: async (saved) => (await handOff).open(saved),
        abandon: () => void handOff.then((h) => h.abandon()),
      };
    },
    actions: () => ({ share: true, save: false }),
    share: async (saved, title) => (await plugins).share(saved, title),
    saveCopy: async (saved, fileName) => (await plugins).saveCopy(saved, fileName),
    clear: async (keep) => (await plugins).clear(keep),
    forget: async (folder) => (await plugins).forget(folder),
  };
}

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DOCUMENT_FILES', {
  providedIn: 'root',
  factory: () => {
    const session = inject(SessionStore);
    // A function rather than a value, because this object outlives a sign-in: each `begin` reads
    // the account of that moment.
    const currentFolder = () => accountFolder(accountKeyOf(session.getJson<SignInRecord>(SESSION_KEYS.userdata)));
    const files = hasNativeFacilities() ? nativeDocumentFiles(currentFolder) : webDocumentFiles(window, undefined, currentFolder);
    // Taken here because `inject` works only while the factory runs; the session-end callback is
    // called later, outside any injection context.
    const accounts = inject(KeptAccounts);
    // Another user of this device must not find the last one's homework and circulars; a
    // brother's or sister's stay in their own folders until that child leaves the device.
    inject(SessionLifetime).onEnd(async () => files.clear(new Set([...(await accounts.keys())].map(accountFolder))));
    inject(AccountData).onForget((accountKey) => files.forget(accountFolder(accountKey)));
    return files;
  },
});
