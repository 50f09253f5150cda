import { InjectionToken, inject } from '@angular/core';
import { hasNativeFacilities } from '../../base/device/native';
import { SessionLifetime } from '../../base/session-lifetime';
import { HandedOut } from './handed-out';

import type { MadeFileHandOver } from './made-file';

export type * from './made-file';

/** How long a browser may take to start the download before the file's address is given up. */
const ADDRESS_LIFETIME_MS = 60_000;

type DownloadWindow = Pick<Window, 'document' | 'setTimeout'>;

/**
 * A browser saves the file in its downloads under its name; a phone's browser then offers the
 * calendar app for a calendar file. The file's address goes with the session at the latest.
 */
export function webMadeFiles(win: DownloadWindow = window, handedOut = new HandedOut(win)): MadeFileHandOver & { takeBack(): void } {
  return {
    takeBack: () => handedOut.takeBack(),
    handOver: async (file) => {
      const address = handedOut.address(new Blob([file.text], { type: file.type }), '', ADDRESS_LIFETIME_MS);
      const link = win.document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      link.click();
    },
  };
}

/** The device keeps its plugins in their own chunk: a browser never loads them. */
function nativeMadeFiles(): MadeFileHandOver {
  const plugins = import('./native-made-files').then((m) => m.capacitorMadeFiles());
  return { handOver: async (file, title) => (await plugins).handOver(file, title) };
}

export const MADE_FILES = new InjectionToken<MadeFileHandOver>('MADE_FILES', {
  providedIn: 'root',
  factory: () => {
    if (hasNativeFacilities()) return nativeMadeFiles();
    const files = webMadeFiles();
    inject(SessionLifetime).onEnd(() => files.takeBack());
    return files;
  },
});
