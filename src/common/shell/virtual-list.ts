import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { AutoSizeVirtualScrollStrategy, ItemSizeAverager } from '@angular/cdk-experimental/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { CdkVirtualForOf, CdkVirtualScrollableElement, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';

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
 * The CDK's measuring (autosize) strategy, which keeps the drawn entries where they are when the
 * viewport's size is checked again with the same entries (the window resized: the on-screen
 * keyboard, a rotation, the system's bars as the app comes back from a document's viewer). The
 * CDK would then draw the list afresh from the average entry height, and so put other entries at
 * the scroll position than the parent was looking at; here the list only draws more entries at
 * its edges if the viewport now shows more.
 */
export class ListEntriesStrategy extends AutoSizeVirtualScrollStrategy {
  private list: CdkVirtualScrollViewport | null = null;
  /** The number of entries the list was last drawn afresh for. */
  private drawnLength = -1;

  constructor(private readonly sizes: ItemSizeAverager = new MeasuredSizeAverager()) {
    super(LIST_BUFFER.min, LIST_BUFFER.max, sizes);
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.list = viewport;
    this.drawnLength = viewport.getDataLength();
    super.attach(viewport);
  }

  override detach(): void {
    this.list = null;
    super.detach();
  }

  /** The viewport calls this for a new number of entries, and also whenever it has measured its own size again. */
  override onDataLengthChanged(): void {
    const list = this.list;
    if (list && list.getDataLength() === this.drawnLength) {
      const top = list.measureScrollOffset();
      this.drawAround(top, top + list.getViewportSize(), LIST_BUFFER.min);
      return;
    }
    this.drawnLength = list?.getDataLength() ?? -1;
    super.onDataLengthChanged();
  }

  /**
   * Draws more entries after the last drawn one, or else before the first, where the drawn ones
   * end less than `margin` px beyond `top` or `bottom` (offsets in the list) and the list has
   * more. One edge at a time: entries put before the first are placed from where the drawn ones
   * end, which entries put after them would change. Returns whether it drew any; the viewport
   * puts them in the page with its next change detection.
   */
  drawAround(top: number, bottom: number, margin: number): boolean {
    const list = this.list;
    const start = list?.getOffsetToRenderedContentStart();
    if (!list || start == null) return false;
    const end = start + list.measureRenderedContentSize();
    const range = list.getRenderedRange();
    const average = this.sizes.getAverageItemSize();
    const after = Math.ceil((bottom + margin - end) / average);
    if (after > 0 && range.end < list.getDataLength()) {
      list.setRenderedRange({ start: range.start, end: Math.min(list.getDataLength(), range.end + after) });
      return true;
    }
    const before = Math.ceil((start - (top - margin)) / average);
    if (before > 0 && range.start > 0) {
      // Held by their end, the drawn entries stay where they are whatever the new ones measure.
      list.setRenderedContentOffset(end, 'to-end');
      list.setRenderedRange({ start: Math.max(0, range.start - before), end: range.end });
      return true;
    }
    return false;
  }
}

/**
 * Entries of any height, drawn as they scroll into view: the CDK's measuring strategy, told again
 * whenever the drawn entries change size (a font or picture coming in, a larger text size), so
 * that no entry is cut to a common height and the estimate stays true.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[listEntries]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(ListEntriesDirective).strategy }],
})
export class ListEntriesDirective {
  readonly strategy = new ListEntriesStrategy();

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
