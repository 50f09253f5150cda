/*
 * Lists special classes as cards, with a search and marks for new entries. The constructor builds
 * one request from the stored records, and fetch filters the reply before putting it into the
 * entries signal, which feeds both the virtual list and the search. While the search covers the
 * screen, the list is hidden but kept in place, and pull-to-refresh is disabled. The outer content
 * does not scroll, because the list has a scrolling viewport of its own.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { SpecialClassEntry } from '../../portal/records';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { specialClassRequest, staffText, timingText } from './special-classes.logic';
import { VIRTUAL_LIST } from '../../shared/virtual-list';

import { seenMarks } from '../../shared/seen-marks/seen-marks';
import { NEW_MARKS } from '../../shared/seen-marks/new-marks';
import { listSearch } from '../../shared/list-search/list-search';
import { LIST_SEARCH } from '../../shared/list-search/list-search.component';

/** The special classes arranged for the class in the selected year. */
@Component({
  selector: 'page-spacialclasses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, IonRefresher, IonRefresherContent, LoadStateComponent, VIRTUAL_LIST, NEW_MARKS, LIST_SEARCH],
  template: `
    <app-title-bar
      title="Special class"
      i18n-title="Title of the special classes screen@@specialClasses.title"
      (back)="backToDashboard()"
    />
    <app-list-search
      [search]="search"
      label="Search special classes"
      i18n-label="Spoken name of the search field of the special classes@@search.specialClasses"
    />
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" [disabled]="search.covering()" (ionRefresh)="refresh($event)"><ion-refresher-content /></ion-refresher>
      <div
        listScroller="Special classes"
        i18n-listScroller="Spoken name of the list of special classes@@specialClasses.list"
        [style.visibility]="search.covering() ? 'hidden' : null"
      >
        <app-load-state [load]="load" />
        @if (load.showsContent()) {
          <app-mark-all-read [marks]="marks" />
          <cdk-virtual-scroll-viewport listEntries>
            <div class="list-card entry" *cdkVirtualFor="let entry of entries(); searchedBy: search">
              <div class="row two">
                <p>
                  <b i18n="Label, then the date@@specialClasses.dateLabel">Date :</b><span class="date"> {{ entry.SpecialClass_Date }}</span
                  ><app-new-mark [marks]="marks" [entry]="entry" />
                </p>
                <p class="subject"><b i18n="Label, then the subject@@specialClasses.subjectLabel">Subject :</b> {{ entry.SubjectName }}</p>
              </div>
              <div class="row two">
                <p><b i18n="Label, then the teacher@@specialClasses.staffLabel">Staff :</b> {{ staffText(entry) }}</p>
                <p>
                  <b i18n="Label, then the start and end time@@specialClasses.timingLabel">Timing :</b
                  ><span class="timing"> {{ timingText(entry) }}</span>
                </p>
              </div>
              <p class="row purpose"><b i18n="Label, then the purpose@@specialClasses.purposeLabel">Purpose :</b> {{ entry.Purpose }}</p>
            </div>
          </cdk-virtual-scroll-viewport>
          @if (!entries().length) {
            <div class="no-data" i18n="Shown when the school lists no special class@@specialClasses.noData">No data found...</div>
          }
        }
      </div>
      <app-list-results [search]="search" />
    </ion-content>
  `,
  styles: `
    @use 'screens' as *;

    cdk-virtual-scroll-viewport {
      padding-bottom: 12px;
    }
    .entry {
      @include list-card;
      @include feed-card(var(--ion-color-secondary));
    }
    .row {
      margin: 0;
    }
    .row + .row {
      margin-top: 8px;
    }
    // Two even columns while each holds its longest word, one under the other when not (large
    // text); a subject that is one word longer than the card (a workshop's name run together)
    // breaks within the card.
    .two {
      @include side-by-side('p', 0, 10px);
      row-gap: 8px;
      p {
        margin: 0;
      }
    }
    b {
      color: var(--ion-color-primary);
    }
    // A date or a time split at its hyphen or colon reads as two values.
    .date,
    .timing {
      white-space: nowrap;
    }
    .purpose {
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
  `,
})
export class SpecialClassesPage {
  readonly backToDashboard = backToDashboardOnBack();
  protected readonly load = screenLoad();
  protected readonly marks = seenMarks('special-classes');
  /**
   * Set in one place, the reply callback in fetch, and empty until a reply passes the checks
   * there. The "No data found..." text depends on its length.
   */
  protected readonly entries = signal<SpecialClassEntry[]>([]);
  /**
   * A template can reach only members of its class, so the imported functions are held as fields
   * for the cards to call.
   */
  protected readonly staffText = staffText;
  protected readonly timingText = timingText;
  /**
   * Has to stay below entries, which it reads as the fields initialise. It searches the same five
   * texts that a card shows, with staff and timing in their joined form: a name "Mrs. Rao" with
   * the staff text "Maths" is searched as "Mrs. Rao Maths", and a class from 10:00 to 11:00 as
   * "10:00-11:00". A field added to the card needs adding here to be found.
   */
  protected readonly search = listSearch(this.entries, (entry) => [
    entry.SpecialClass_Date,
    entry.SubjectName,
    staffText(entry),
    timingText(entry),
    entry.Purpose,
  ]);

  constructor() {
    const records = readScreenRecords();
    // Without stored records no request is made and the list stays empty. The promise is not
    // awaited, since a constructor cannot wait; the reply arrives later through the callback in
    // fetch.
    if (records) void this.fetch(specialClassRequest(records.user, records.year));
  }

  /**
   * The parameter takes its type from specialClassRequest, so the two cannot drift apart when the
   * request changes.
   */
  private fetch(request: ReturnType<typeof specialClassRequest>): Promise<void> {
    return this.load.run('SpecialClassinfo', request, (reply) => {
      // Any other result leaves before the signal is touched, so entries that are already listed
      // stay on the screen.
      if (reply.Result !== 1) return;
      const list = reply.SpecialClassEntryData;
      // The list comes from outside the program and its declared type is not checked at run time.
      // A null or a single object here would make the filter below throw.
      if (!Array.isArray(list)) return;
      // Drops holes in the list, because the search and the cards read members of every entry and
      // would throw on a null. A list of one null and two classes gives two cards.
      const entries = list.filter((entry) => typeof entry === 'object' && entry !== null);
      // filter makes a new array each time, so the signal notifies its readers even when the reply
      // holds the same classes as before.
      this.entries.set(entries);
      // Gets the very array put into the signal, so the marks deal with the same entry objects
      // that the template passes to each new-mark. The call is not awaited, and the cards do not
      // wait for it.
      void this.marks.listed(entries);
    });
  }

  protected refresh(event: Event): Promise<void> {
    // The current entries stay in place here; they change only when a reply passes the checks in
    // fetch.
    return refreshLoads(event, this.load);
  }
}
