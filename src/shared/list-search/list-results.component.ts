import { ChangeDetectionStrategy, Component, ElementRef, effect, input, untracked, viewChild } from '@angular/core';
import { VIRTUAL_LIST } from '../virtual-list';
import type { SearchView } from './list-search';

/**
 * The entries that match a search, drawn with the screen's own entry template in a virtual list
 * of their own, over the screen's list; "No entries match" when none does. Put right after the
 * list's scroller in the screen's ion-content: it takes the scroller's place, one height up.
 */
@Component({
  selector: 'app-list-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VIRTUAL_LIST],
  template: `
    @if (search().active() && search().entryTemplate(); as entryTemplate) {
      <div
        #results
        class="results"
        listScroller="Search results"
        i18n-listScroller="Spoken name of the list of the entries a search found@@search.results"
      >
        <cdk-virtual-scroll-viewport listEntries>
          <ng-container *cdkVirtualFor="let entry of search().matches(); template: entryTemplate" />
        </cdk-virtual-scroll-viewport>
        @if (!search().matches().length) {
          <div class="no-data">
            <ng-container i18n="Shown instead of a list when no entry holds the words typed in the search field@@search.noMatch"
              >No entries match</ng-container
            >
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    // In the flow after the screen's scroller, which fills the content area: moved up by that
    // height, it lies exactly over it, whatever the content area leaves for the system's bars.
    .results {
      position: relative;
      top: -100%;
    }
    cdk-virtual-scroll-viewport {
      padding-bottom: 12px;
    }
  `,
})
export class ListResultsComponent {
  readonly search = input.required<SearchView>();
  private readonly results = viewChild<ElementRef<HTMLElement>>('results');

  constructor() {
    // Other words, other matches: they are read from the first.
    effect(() => {
      this.search().matches();
      const results = untracked(() => this.results());
      if (results) results.nativeElement.scrollTop = 0;
    });
  }
}
