import { computed, signal, type Signal } from '@angular/core';
import { screenBanner, type ScreenBanner, type Shown } from './banners';

interface Region {
  readonly shown: Signal<Shown | null>;
  retry(): Promise<void>;
}

/**
 * The load regions of one screen. They share one banner, drawn by the first of their load
 * states on the screen, so a screen of two requests shown offline says so once, with one time.
 */
export class ScreenLoads {
  private readonly regions = signal<readonly Region[]>([]);
  private readonly hosts = signal<readonly object[]>([]);

  constructor(private readonly online: Signal<boolean>) {}

  readonly banner: Signal<ScreenBanner | null> = computed(() =>
    screenBanner(
      this.regions().map((r) => r.shown()),
      this.online(),
    ),
  );

  add(region: Region): void {
    this.regions.update((all) => [...all, region]);
  }

  /** A load state drawn on the screen; the first one drawn shows the banner. Returns its removal. */
  host(state: object): () => void {
    this.hosts.update((all) => [...all, state]);
    return () => this.hosts.update((all) => all.filter((s) => s !== state));
  }

  showsBanner(state: object): boolean {
    return this.hosts()[0] === state;
  }

  /** Asks again for what the regions show of before. */
  retryKept(): Promise<void> {
    return Promise.all(
      this.regions()
        .filter((r) => r.shown()?.kept)
        .map((r) => r.retry()),
    ).then(() => undefined);
  }
}

const SCREENS = new WeakMap<object, ScreenLoads>();

/** The regions of the screen whose host element this is; a region of no screen (a unit test) is one of its own. */
export function screenLoadsOf(host: object | null, online: Signal<boolean>): ScreenLoads {
  if (host === null) return new ScreenLoads(online);
  let found = SCREENS.get(host);
  if (!found) SCREENS.set(host, (found = new ScreenLoads(online)));
  return found;
}
