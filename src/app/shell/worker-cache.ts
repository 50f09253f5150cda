/** The part of the service worker's manifest (ngsw.json) that the app reads. */
interface WorkerManifest {
  readonly assetGroups?: readonly { readonly installMode?: unknown; readonly urls?: unknown }[];
}

/**
 * The files the worker keeps only once they are asked for: every screen, the pictures. A
 * manifest of another shape gives none, so the app just goes without the warm-up.
 */
export function filesKeptOnUse(manifest: unknown): string[] {
  const groups = (manifest as WorkerManifest | null)?.assetGroups;
  if (!Array.isArray(groups)) return [];
  return groups
    .filter((g) => g?.installMode === 'lazy' && Array.isArray(g.urls))
    .flatMap((g) => (g.urls as unknown[]).filter((u): u is string => typeof u === 'string' && u.startsWith('/')));
}

/** Resolves with true once the worker answers the page's requests, false when it does not within `waitMs`. */
function controlled(waitMs: number): Promise<boolean> {
  const container = navigator.serviceWorker;
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (value: boolean) => {
      container.removeEventListener('controllerchange', changed);
      clearTimeout(timer);
      resolve(value);
    };
    const changed = () => done(container.controller !== null);
    const timer = setTimeout(() => done(false), waitMs);
    container.addEventListener('controllerchange', changed);
  });
}

/**
 * On a connection that can spare it, asks once for every file the worker keeps on use, so the
 * whole app is kept for use without a network, as an installed app should be. The worker itself
 * installs only the first screen's files: a parent on Save-Data or mobile data gets the other
 * screens (and keeps them) as they open them. A few at a time, so a screen the user opens
 * meanwhile is not queued behind the lot.
 */
export async function warmWorkerCache(waitMs = 15_000, inFlight = 4): Promise<void> {
  if (!('serviceWorker' in navigator) || !(await controlled(waitMs))) return;
  let files: string[];
  try {
    files = filesKeptOnUse(await (await fetch('ngsw.json', { cache: 'no-cache' })).json());
  } catch {
    return;
  }
  const pending = [...files];
  const next = async (): Promise<void> => {
    for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
      await fetch(file).then(
        (r) => r.arrayBuffer(),
        () => undefined,
      );
    }
  };
  await Promise.all(Array.from({ length: inFlight }, next));
}
