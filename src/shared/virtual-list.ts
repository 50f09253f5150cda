import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { AutoSizeVirtualScrollStrategy, ItemSizeAverager } from '@angular/cdk-experimental/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';

/**
 * How much of a list is drawn beyond the screen, in pixels: below `min` the next entries are
 * drawn, up to `max`. A few cards at a time keeps each step short on a slow phone.
 */
export const LIST_BUFFER = { min: 500, max: 1000 } as const;
/** What an entry is taken to measure before any has been drawn: about one card of a feed. */
export const ESTIMATED_ENTRY_PX = 120;

/**
 * The average height of the entries measured so far, each entry counted once at its latest
 * measure. The CDK's own averager adds every measure to the last, so a first measure taken
 * before the entries have settled (a font still coming, a larger text size taking effect) would
 * weigh on the estimate, and on the scroll bar, for the rest of the list's life.
 */
export class MeasuredSizeAverager extends ItemSizeAverager {
  private readonly sizes = new Map<number, number>();
  private total = 0;

  constructor(private readonly estimate = ESTIMATED_ENTRY_PX) {
    super(estimate);
  }

  override getAverageItemSize(): number {
    return this.sizes.size ? this.total / this.sizes.size : this.estimate;
  }

  override addSample(range: ListRange, size: number): void {
    const count = range.end - range.start;
    if (count <= 0 || !(size > 0)) return;
    const each = size / count;
    for (let i = range.start; i < range.end; i++) {
      this.total += each - (this.sizes.get(i) ?? 0);
      this.sizes.set(i, each);
    }
  }

  override reset(): void {
    this.sizes.clear();
    this.total = 0;
  }
}

/**
 * The scroller of a screen whose list is virtual: it takes over from ion-content (which is left
 * with `[scrollY]="false"`), so that the refresher and Ionic's scroll helpers find it
 * (`ion-content-scroll-host`), and whatever stands above the list scrolls away with it. Given a
 * name it is also a region the keyboard can reach, for lists without controls of their own. Like
 * ion-content's scroller it takes no sideways overscroll, which the browser would take for a
 * swipe through its history.
 */
@Directive({
  selector: '[listScroller]',
  hostDirectives: [CdkVirtualScrollableElement],
  host: {
    class: 'ion-content-scroll-host list-scroller',
    style: 'display: block; height: 100%; overflow-y: auto; overscroll-behavior-x: none',
    '[attr.tabindex]': 'region() ? 0 : null',
    '[attr.role]': 'region() ? "region" : null',
    '[attr.aria-label]': 'region() || null',
  },
})
export class ListScrollerDirective {
  readonly region = input('', { alias: 'listScroller' });
}

/**
 * Entries of any height, drawn as they scroll into view: the CDK's measuring (autosize)
 * strategy, told again whenever the drawn entries change size (a font or picture coming in, a
 * larger text size), so that no entry is cut to a common height and the estimate stays true.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[listEntries]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(ListEntriesDirective).strategy }],
})
export class ListEntriesDirective {
  readonly strategy: VirtualScrollStrategy = new AutoSizeVirtualScrollStrategy(
    LIST_BUFFER.min,
    LIST_BUFFER.max,
    new MeasuredSizeAverager(),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: ResizeObserver | null = null;
    afterNextRender(() => {
      const wrapper = host.querySelector('.cdk-virtual-scroll-content-wrapper');
      if (!wrapper || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() => this.strategy.onContentRendered());
      observer.observe(wrapper);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}

/** What a screen imports for a virtual list: its scroller, the viewport, the repeater and the strategy. */
export const VIRTUAL_LIST = [ListScrollerDirective, CdkVirtualScrollViewport, CdkVirtualForOf, ListEntriesDirective] as const;
