/*
 * Loads the circulars when the screen is created and lists them as cards with searchable text, new
 * marks and document buttons. The reply becomes cards through circularCards, and those cards feed
 * the list, the search and the seen marks. Opening a file is handed to the documents object, which
 * also supplies the view signal the template watches. The field order matters, because view and
 * search read fields declared above them.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { documentDownload } from '../../shared/document-download/document-download';
import { DownloadWaitingComponent } from '../../shared/document-download/download-waiting.component';
import { DocumentActionsComponent } from '../../shared/document-download/document-actions.component';
import type { AttachmentLink } from '../../shared/document-download/attachment-links';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { circularCards, circularRequest, type CircularCard } from './circular.logic';
import { seenMarks } from '../../shared/seen-marks/seen-marks';
import { NEW_MARKS } from '../../shared/seen-marks/new-marks';
import { listSearch } from '../../shared/list-search/list-search';
import { LIST_SEARCH } from '../../shared/list-search/list-search.component';

/** The circulars the school published for the class, with their attached documents. */
@Component({
  selector: 'page-circular',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TitleBarComponent,
    DownloadWaitingComponent,
    DocumentActionsComponent,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    NEW_MARKS,
    VIRTUAL_LIST,
    LIST_SEARCH,
  ],
  template: `
    <app-title-bar title="Circular" i18n-title="Title of the circulars screen@@circular.title" (back)="backToDashboard()" />
    <app-list-search
      [search]="search"
      label="Search circulars"
      i18n-label="Spoken name of the search field of the circulars@@search.circulars"
    />
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" [disabled]="search.covering()" (ionRefresh)="refresh($event)"><ion-refresher-content /></ion-refresher>
      <div listScroller [attr.aria-busy]="view() ? null : 'true'" [style.visibility]="search.covering() ? 'hidden' : null">
        <app-load-state [load]="load" />
        @if (load.showsContent()) {
          <app-mark-all-read [marks]="marks" />
          <cdk-virtual-scroll-viewport listEntries>
            <div class="list-card circular" *cdkVirtualFor="let card of cards(); searchedBy: search">
              <!-- prettier-ignore -->
              <p class="date"><b i18n="Label, then the date@@circular.dateLabel">Date :</b> {{ card.entry.Circular_Date }}<app-new-mark [marks]="marks" [entry]="card.entry" /></p>
              <p class="description">{{ card.entry.Description }}</p>
              @if (card.links.length) {
                <div class="files">
                  @for (link of card.links; track $index) {
                    <button type="button" class="file-button" (click)="open(link)">{{ link.Name }}</button>
                  }
                </div>
              }
            </div>
          </cdk-virtual-scroll-viewport>
          @if (!cards().length) {
            <div class="no-data" i18n="Shown when the school lists no circular@@circular.noData">No data found...</div>
          }
        }
      </div>
      <app-list-results [search]="search" />
      @if (!view()) {
        <app-download-waiting slot="fixed" />
      }
      <app-document-actions slot="fixed" [download]="documents" />
    </ion-content>
  `,
  styles: `
    @use 'screens' as *;

    cdk-virtual-scroll-viewport {
      padding-bottom: 12px;
    }
    .circular {
      @include list-card;
      @include feed-card;
    }
    .date {
      margin: 0;
      color: var(--pp-muted-text);
      font-size: 0.8125rem;
      b {
        color: var(--ion-color-primary);
      }
    }
    .description {
      margin: 8px 0 0;
      line-height: 1.45;
      white-space: pre-line;
      overflow-wrap: break-word;
    }
    .files {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 6px;
      margin-top: 10px;
    }
    .file-button {
      @include file-button;
    }
  `,
})
export class CircularPage {
  readonly backToDashboard = backToDashboardOnBack();
  protected readonly documents = documentDownload();
  /**
   * Starts empty rather than null; the load object, not this signal, tells the template whether
   * content may be shown.
   */
  protected readonly cards = signal<CircularCard[]>([]);
  /**
   * While this is falsy the template marks the list as busy and draws app-download-waiting.
   */
  protected readonly view = this.documents.view;
  protected readonly load = screenLoad();
  protected readonly marks = seenMarks('circulars');
  /**
   * These are the texts a card offers to the search. A circular with two files gives four: its
   * date, its description and both file names.
   */
  protected readonly search = listSearch(this.cards, (card) => [
    card.entry.Circular_Date,
    card.entry.Description,
    ...card.links.map((link) => link.Name),
  ]);

  constructor() {
    const records = readScreenRecords();
    // The same user goes into the request and on to fetch(), so the links are built for the
    // sign-in that asked.
    if (records) void this.fetch(records.user, circularRequest(records.user, records.year));
  }

  private fetch(user: Parameters<typeof circularCards>[0], request: ReturnType<typeof circularRequest>): Promise<void> {
    return this.load.run('Circularinfo', request, (reply) => {
      // A result other than 1 leaves the cards of an earlier load untouched.
      if (reply.Result !== 1) return;
      const list = reply.CircularEntryData;
      // Null or a missing member stops here, but an empty array goes on and clears the cards,
      // which gives the "No data found..." text once content is shown.
      if (!Array.isArray(list)) return;
      const cards = circularCards(user, list);
      this.cards.set(cards);
      // Receives the same entry objects the template passes to app-new-mark. It is not awaited, so
      // the load does not wait for the marks.
      void this.marks.listed(cards.map((card) => card.entry));
    });
  }

  protected refresh(event: Event): Promise<void> {
    // Only the event and the load object are passed on; the request and the user taken in the
    // constructor are not read again here.
    return refreshLoads(event, this.load);
  }

  open(link: AttachmentLink): void {
    // The encoded URL is the address to open, and the readable Name goes along with it.
    this.documents.open(link.URL, link.Name);
  }
}
