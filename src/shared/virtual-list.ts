import { ApplicationRef, DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { AutoSizeVirtualScrollStrategy, ItemSizeAverager } from '@angular/cdk-experimental/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VIRTUAL_SCROLLABLE,
} from '@angular/cdk/scrolling';
import { FocusInView } from './focus-in-view';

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
 * The CDK's measuring (autosize) strategy, with three changes:
 *
 * - the list's height is where the drawn entries end plus the estimate for those after them.
 *   The CDK takes the estimate for those before them as well, but places the drawn entries where
 *   the ones scrolled past really ended; entries of uneven heights leave the two apart, and the
 *   list then ended in a blank (or cut its last entry) as wide as the difference;
 * - the viewport's size checked again with the same entries (the window resized: the on-screen
 *   keyboard, a rotation, the system's bars as the app comes back from a document's viewer) keeps
 *   the drawn entries, and draws more at the edges only if the viewport now shows more. The CDK
 *   would draw the list afresh from the average entry height, and so put other entries at the
 *   scroll position than the parent was looking at;
 * - entries can be drawn ahead of the keyboard's focus (`drawAround`), where the CDK draws them
 *   only once it has seen the scroll.
 */
export class ListEntriesStrategy extends AutoSizeVirtualScrollStrategy {
  private list: CdkVirtualScrollViewport | null = null;
  /** The number of entries the list was last drawn afresh for. */
  private drawnLength = -1;
  /** The list's height as last set here; null before the drawn entries have been placed. */
  private height: number | null = null;
  /** Told each time the drawn entries have been placed anew: put in the page, moved or resized. */
  placed: () => void = () => undefined;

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

  override onContentRendered(): void {
    super.onContentRendered();
    this.fitHeight();
    this.placed();
  }

  override onRenderedOffsetChanged(): void {
    super.onRenderedOffsetChanged();
    this.fitHeight();
    this.placed();
  }

  /** Sets the list's height from where its drawn entries end (see the class's note). */
  private fitHeight(): void {
    const list = this.list;
    if (!list) return;
    const start = list.getOffsetToRenderedContentStart();
    // Entries just put before the first are placed by their end, and measured only on the next
    // round: until then the height stays as it was, which is where they end.
    if (start == null) {
      if (this.height !== null) list.setTotalContentSize(this.height);
      return;
    }
    const after = list.getDataLength() - list.getRenderedRange().end;
    this.height = start + list.measureRenderedContentSize() + Math.max(0, after) * this.sizes.getAverageItemSize();
    list.setTotalContentSize(this.height);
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

  /** Where the drawn entry `entry` (an element of the list) is, in the list's offsets; null once it is not drawn. */
  offsetsOf(entry: Element): { top: number; bottom: number; viewport: number } | null {
    const list = this.list;
    if (!list || !entry.isConnected) return null;
    const origin = list.elementRef.nativeElement.getBoundingClientRect().top;
    const box = entry.getBoundingClientRect();
    return { top: box.top - origin, bottom: box.bottom - origin, viewport: list.getViewportSize() };
  }
}

/** How many times the list draws more entries ahead of one move of the keyboard's focus, at most. */
const FOCUS_ROUNDS = 6;

/**
 * Entries of any height, drawn as they scroll into view: the CDK's measuring strategy, told again
 * whenever the drawn entries change size (a font or picture coming in, a larger text size), so
 * that no entry is cut to a common height and the estimate stays true.
 *
 * The keyboard walks on through the entries' controls, and the browser scrolls each one into
 * view as it takes the focus. The list would draw the entries beyond only once it has seen the
 * scroll, a frame or more later; held down on a slow phone, Tab outruns that, runs past the last
 * drawn entry and leaves the list (to the title bar, the list scrolled back to its first drawn
 * entry). So as the keyboard moves the focus onto an entry, the list draws a screen's height of
 * entries beyond it on either side at once, before the next key is taken; and as it goes on
 * placing its entries after the browser has brought the focused control into view, it keeps that
 * control in view (`FocusInView`).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[listEntries]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(ListEntriesDirective).strategy }],
  host: { '(focusin)': 'followFocus($event)' },
})
export class ListEntriesDirective {
  readonly strategy = new ListEntriesStrategy();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly app = inject(ApplicationRef);
  private readonly scroller = inject(VIRTUAL_SCROLLABLE, { optional: true });
  private readonly focus = new FocusInView(() => this.scroller?.getElementRef().nativeElement ?? this.host);

  constructor() {
    this.strategy.placed = () => this.focus.keep();
    let observer: ResizeObserver | null = null;
    afterNextRender(() => {
      const wrapper = this.wrapper();
      if (!wrapper || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() => this.strategy.onContentRendered());
      observer.observe(wrapper);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  private wrapper(): Element | null {
    return this.host.querySelector('.cdk-virtual-scroll-content-wrapper');
  }

  protected followFocus(event: FocusEvent): void {
    const target = event.target;
    // A tap or click focuses what it lands on, already in view: only the keyboard's focus leads.
    if (!(target instanceof Element) || !target.matches(':focus-visible')) return;
    const entry = [...(this.wrapper()?.children ?? [])].find((child) => child.contains(target));
    if (!entry) return;
    this.focus.hold(target);
    void this.drawAhead(entry);
  }

  private async drawAhead(entry: Element): Promise<void> {
    for (let round = 0; round < FOCUS_ROUNDS; round++) {
      // What the list has decided on a scroll since, and not yet put in the page, goes in first:
      // the measures are of the page.
      await this.putInPage();
      const at = this.strategy.offsetsOf(entry);
      if (!at || !this.strategy.drawAround(at.top, at.bottom, at.viewport)) return;
    }
    await this.putInPage();
  }

  /**
   * Runs the viewport's pending change detection now rather than at the app's next one, which
   * the browser would let the next key come before. The viewport schedules it in a microtask,
   * queued before this one; entries put before the first take a second round, which writes
   * their place once measured and tells the strategy of it.
   */
  private async putInPage(): Promise<void> {
    for (let pass = 0; pass < 2; pass++) {
      await Promise.resolve();
      this.app.tick();
    }
  }
}

/** What a screen imports for a virtual list: its scroller, the viewport, the repeater and the strategy. */
export const VIRTUAL_LIST = [ListScrollerDirective, CdkVirtualScrollViewport, CdkVirtualForOf, ListEntriesDirective] as const;
