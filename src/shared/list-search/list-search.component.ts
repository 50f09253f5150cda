import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import type { SearchView } from './list-search';
import { ListResultsComponent } from './list-results.component';
import { SearchedEntriesDirective } from './searched-entries.directive';

/**
 * The search field of a list screen, with the count of matches, under the title bar: outside the
 * list, so that it stays at hand however far the list is scrolled. Shown while the list has
 * entries. A native field, as the cards' buttons are native: Ionic's searchbar names its field
 * "search text" whatever the screen, and a reader must hear which list it searches.
 */
@Component({
  selector: 'app-list-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (search().total()) {
      <div class="bar" role="search">
        <div class="field">
          <ion-icon class="lens" name="search" aria-hidden="true" />
          <input
            #field
            type="search"
            placeholder="Search"
            i18n-placeholder="Hint inside the empty search field above a list@@search.placeholder"
            enterkeyhint="search"
            autocomplete="off"
            autocapitalize="off"
            spellcheck="false"
            [attr.aria-label]="label()"
            [value]="search().query()"
            (input)="search().query.set(field.value)"
            (keydown.escape)="clear()"
            (keydown.enter)="field.blur()"
          />
          @if (search().query()) {
            <button
              type="button"
              class="clear"
              aria-label="Clear search"
              i18n-aria-label="Spoken name of the button that empties the search field@@search.clear"
              (click)="clear()"
            >
              <ion-icon name="close-circle" aria-hidden="true" />
            </button>
          }
        </div>
        <p class="count" role="status">{{ search().summary() }}</p>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .bar {
      padding: 8px 12px;
      border-bottom: 1px solid var(--pp-line);
      background: var(--pp-surface);
    }
    .field {
      position: relative;
      display: flex;
      align-items: center;
      // The lens and the clear button grow with the text; the words typed start and end clear of them.
      --lens-room: calc(12px + 1.125rem + 8px);
      --clear-room: max(44px, 2.5rem);
    }
    .lens {
      position: absolute;
      left: 12px;
      width: 1.125rem;
      height: 1.125rem;
      color: var(--pp-muted-text);
      pointer-events: none;
    }
    input {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      box-sizing: border-box;
      margin: 0;
      padding: 8px var(--clear-room) 8px var(--lens-room);
      border: 1px solid var(--pp-muted-text);
      border-radius: 10px;
      background: var(--pp-surface-soft);
      color: var(--ion-text-color);
      font: inherit;
      font-size: 1rem;
      -webkit-appearance: none;
      appearance: none;
      &::placeholder {
        color: var(--pp-muted-text);
        opacity: 1;
      }
      // The field's own clear button: one look on every browser, and a 44 px target.
      &::-webkit-search-cancel-button {
        -webkit-appearance: none;
        appearance: none;
      }
    }
    .clear {
      position: absolute;
      right: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      width: var(--clear-room);
      height: 100%;
      min-height: 44px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 10px;
      background: transparent;
      color: var(--pp-muted-text);
      cursor: pointer;
      ion-icon {
        width: 1.25rem;
        height: 1.25rem;
      }
    }
    .count {
      margin: 0;
      color: var(--pp-muted-text);
      font-size: 0.8125rem;
      &:not(:empty) {
        margin-top: 6px;
      }
    }
  `,
})
export class ListSearchComponent {
  readonly search = input.required<SearchView>();
  /** The field's accessible name, which says what it searches: "Search circulars". */
  readonly label = input.required<string>();
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  constructor() {
    addIcons({ search, 'close-circle': closeCircle });
  }

  /** Empties the field, and leaves the focus in it to type again. */
  protected clear(): void {
    this.search().clear();
    this.field()?.nativeElement.focus();
  }
}

/** What a list screen imports for its search: the field, the matches' list, and the lending of its entry template. */
export const LIST_SEARCH = [ListSearchComponent, ListResultsComponent, SearchedEntriesDirective] as const;
