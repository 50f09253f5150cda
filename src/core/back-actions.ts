import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';

/** Named priorities of the back actions. */
export const BACK_PRIORITY = {
  /** The platform's own back handling, and the dashboard's exit confirmation. */
  default: 0,
  /** Every other screen, and the year picker while it is open. */
  screen: 2,
} as const;

export type Withdraw = () => void;

interface Entry {
  readonly priority: number;
  readonly action: () => void;
  /** The page the action belongs to; it is in force only while that page is shown. */
  readonly owner: Element | null;
  /** When the action last came into force: the latest among equal priorities wins. */
  order: number;
  /** A dialog's own action: it answers for the dialog, so nothing is closed in its place. */
  readonly dialog: boolean;
}

/**
 * What lies above the screens: the side menu, alerts, choice lists, date pickers, the wait
 * indicator. A press closes the top one before any screen's action may run.
 */
export interface TopLayer {
  /** 'close' when something can be closed, 'busy' when work under way must not be left, else 'none'. */
  state(): 'none' | 'close' | 'busy';
  closeTop(): void;
}

/**
 * The hardware back button: each press runs exactly one registered action, the one with
 * the highest priority, the latest among equals. A page's action counts only while its
 * page is the shown one, and counts as registered anew each time the page is shown again,
 * so a page beneath (or behind) the shown one never takes a press.
 */
@Injectable({ providedIn: 'root' })
export class BackActionRegistry {
  private readonly entries = new Set<Entry>();
  private counter = 0;
  private shown: Element | null = null;
  private topLayer: TopLayer | null = null;

  register(priority: number, action: () => void, owner: Element | null = null, dialog = false): Withdraw {
    const entry: Entry = { priority, action, owner, order: ++this.counter, dialog };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  /** The navigation stack reports the page that is now shown. */
  setShownPage(page: Element | null): void {
    if (page === this.shown) return;
    this.shown = page;
    for (const entry of this.entries) {
      if (entry.owner !== null && entry.owner === page) entry.order = ++this.counter;
    }
  }

  attachTopLayer(layer: TopLayer): void {
    this.topLayer = layer;
  }

  /**
   * Runs the action in force for one press; false when nothing but the platform default is left.
   * Whatever is open on top is closed first, so a screen never navigates away from under an
   * alert or a choice list; the screen's action runs on the next press.
   */
  press(): boolean {
    let chosen: Entry | null = null;
    for (const entry of this.entries) {
      if (entry.owner !== null && entry.owner !== this.shown) continue;
      if (chosen === null || entry.priority > chosen.priority || (entry.priority === chosen.priority && entry.order > chosen.order)) {
        chosen = entry;
      }
    }
    if (chosen === null) return false;
    if (!chosen.dialog && this.topLayer) {
      const state = this.topLayer.state();
      if (state === 'busy') return true;
      if (state === 'close') {
        this.topLayer.closeTop();
        return true;
      }
    }
    chosen.action();
    return true;
  }
}

/**
 * Registers a page's back action at creation: in force while the page is shown, withdrawn
 * when it runs (unless `keep`) and when the page is destroyed. A dialog (`whileOpen`)
 * holds its action for as long as it is open, whatever page lies beneath.
 */
export function registerBackAction(priority: number, action: () => void, options: { keep?: boolean; whileOpen?: boolean } = {}): Withdraw {
  const registry = inject(BackActionRegistry);
  const owner = options.whileOpen ? null : (inject(ElementRef).nativeElement as Element);
  const withdraw: Withdraw = registry.register(
    priority,
    () => {
      if (!options.keep) withdraw();
      action();
    },
    owner,
    options.whileOpen === true,
  );
  inject(DestroyRef).onDestroy(withdraw);
  return withdraw;
}
