import { computed, signal, type Signal, type TemplateRef, type WritableSignal } from '@angular/core';
import type { CdkVirtualForOfContext } from '@angular/cdk/scrolling';
import { foldedEntry, holdsAll, matchCount, searchTerms, type SearchTexts } from './search-text';

/** The template of a list's entries, as its repeater draws them. */
export type EntryTemplate = TemplateRef<CdkVirtualForOfContext<unknown>>;

/** What the field and the matches' list read of a search, whatever its entries. */
export interface SearchView {
  readonly query: WritableSignal<string>;
  readonly entryTemplate: WritableSignal<EntryTemplate | null>;
  readonly total: Signal<number>;
  readonly active: Signal<boolean>;
  readonly covering: Signal<boolean>;
  readonly matches: Signal<readonly unknown[]>;
  readonly summary: Signal<string>;
  clear(): void;
}

/**
 * The search of one screen's list: what the parent typed, the entries that hold it, and the
 * count to report. It filters the entries the screen has loaded, and asks the portal for nothing.
 *
 * While it has matches to draw, they are drawn in a list of their own over the screen's list
 * (`ListResultsComponent`), which stays as it is underneath, hidden: the screen's list, scroll
 * position and all, is back as the parent left it once the field is cleared.
 */
export class ListSearch<T> implements SearchView {
  readonly query = signal('');
  /** The entry template of the screen's list, lent by it while drawn (`SearchedEntriesDirective`). */
  readonly entryTemplate = signal<EntryTemplate | null>(null);

  /** Each entry's texts, folded once a reply, not once a key: 2,000 entries are then a quick walk. */
  private readonly folded = computed(() => this.entries().map((entry) => foldedEntry(this.texts(entry))));
  private readonly terms = computed(() => searchTerms(this.query()), { equal: (a, b) => a.join(' ') === b.join(' ') });

  readonly total = computed(() => this.entries().length);
  /** A query of words over a list that has entries. */
  readonly active = computed(() => this.terms().length > 0 && this.total() > 0);
  readonly matches = computed<readonly T[]>(() => {
    const terms = this.terms();
    if (!this.active()) return this.entries();
    const folded = this.folded();
    return this.entries().filter((_, at) => holdsAll(folded[at]!, terms));
  });
  /**
   * The matches are drawn over the screen's list, and only while that list is drawn, since it
   * lends them its entry template: its loading lines, or a failure with Retry, are not covered.
   */
  readonly covering = computed(() => this.active() && this.entryTemplate() !== null);
  readonly summary = computed(() => (this.active() ? matchCount(this.matches().length, this.total()) : ''));

  constructor(
    private readonly entries: Signal<readonly T[]>,
    private readonly texts: (entry: T) => SearchTexts,
  ) {}

  clear(): void {
    this.query.set('');
  }
}

/** A search over `entries`, each offering the texts its card shows. */
export function listSearch<T>(entries: Signal<readonly T[]>, texts: (entry: T) => SearchTexts): ListSearch<T> {
  return new ListSearch(entries, texts);
}
