import { Directive, TemplateRef, inject, input, type OnDestroy, type OnInit } from '@angular/core';
import type { EntryTemplate, SearchView } from './list-search';

/**
 * Lends a list's entry template to its search, which draws the matching entries with it, so that
 * an entry's card is written once: `*cdkVirtualFor="let card of cards(); searchedBy: search"`.
 */
@Directive({ selector: 'ng-template[cdkVirtualFor][cdkVirtualForSearchedBy]' })
export class SearchedEntriesDirective implements OnInit, OnDestroy {
  // The repeater's microsyntax names it: `searchedBy: search` binds `cdkVirtualForSearchedBy`.
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the name is the repeater's, the alias ours
  readonly search = input.required<Pick<SearchView, 'entryTemplate'>>({ alias: 'cdkVirtualForSearchedBy' });
  private readonly template = inject<EntryTemplate>(TemplateRef);

  ngOnInit(): void {
    this.search().entryTemplate.set(this.template);
  }

  ngOnDestroy(): void {
    const lent = this.search().entryTemplate;
    if (lent() === this.template) lent.set(null);
  }
}
