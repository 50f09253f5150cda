/*
 * Requests the special classes for the signed-in user and year as soon as the page is constructed,
 * and lists them as cards. The reply passes through one load object, which the template also reads
 * to decide whether the cards may show. Accepted entries go into a signal, then through
 * progressively, and the template loops over that derived list. The same entries are handed to the
 * marks object, which the template asks whether a card is new.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { SpecialClassEntry } from '../../providers/login/records';
import { backToDashboardOnBack } from '../../common/shell/feature-screen';
import { readScreenRecords } from '../../common/shell/session';
import { TitleBarComponent } from '../../common/shell/title-bar/title-bar.component';
import { ScrollRegionDirective } from '../../common/shell/scroll-region.directive';
import { refreshLoads, screenLoad } from '../../common/shell/load-state/load-state';
import { LoadStateComponent } from '../../common/shell/load-state/load-state.component';
import { specialClassRequest, staffText, timingText } from './spacialclasses.logic';
import { progressively } from '../../common/shell/progressive-list';

/** The special classes arranged for the class in the selected year. */
import { seenMarks } from '../../common/shell/seen-marks/seen-marks';
import { NewMarkComponent } from '../../common/shell/seen-marks/new-mark.component';
@Component({
  selector: 'page-spacialclasses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    TitleBarComponent,
    ScrollRegionDirective,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    NewMarkComponent,
  ],
  template: `
    <app-title-bar title="Special class" (back)="goTODashboardPage()" />
    <ion-content scrollRegion="Special classes">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)"><ion-refresher-content /></ion-refresher>
      <app-load-state [load]="load" />
      @if (load.showsContent()) {
        @for (entry of shownEntries(); track $index) {
          <ion-card class="entry">
            <div class="row two">
              <p><b>Date :</b> {{ entry.SpecialClass_Date }}<app-new-mark [shown]="marks.isNew(entry)" /></p>
              <p class="subject"><b>Subject :</b> {{ entry.SubjectName }}</p>
            </div>
            <div class="row two">
              <p><b>Staff :</b> {{ staffText(entry) }}</p>
              <p>
                <b>Timing :</b><span class="timing"> {{ timingText(entry) }}</span>
              </p>
            </div>
            <p class="row purpose"><b>Purpose :</b> {{ entry.Purpose }}</p>
          </ion-card>
        } @empty {
          <div class="no-data">No data found...</div>
        }
      }
    </ion-content>
  `,
  styles: `
    @use 'screens' as *;

    ion-content {
      --padding-bottom: 12px;
    }
    .entry {
      @include feed-card(var(--ion-color-secondary));
    }
    .row {
      margin: 0;
    }
    .row + .row {
      margin-top: 8px;
    }
    .two {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
      p {
        margin: 0;
        overflow-wrap: break-word;
      }
    }
    b {
      color: var(--ion-color-primary);
    }
    .subject {
      overflow-wrap: anywhere;
    }
    .timing {
      white-space: nowrap;
    }
    .purpose {
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
  `,
})
export class SpacialclassesPage {
  readonly goTODashboardPage = backToDashboardOnBack();
  protected readonly load = screenLoad();
  /**
   * The text key names this screen's own set of marks; another key would not refer to the same
   * set.
   */
  protected readonly marks = seenMarks('special-classes');
  protected readonly entries = signal<SpecialClassEntry[]>([]);
  /**
   * Must stay below entries: field initialisers run from top to bottom, so this.entries would
   * still be undefined if this came first.
   */
  protected readonly shownEntries = progressively(this.entries);
  /**
   * A template reaches only members of its class, so the imported text functions are exposed as
   * fields.
   */
  protected readonly staffText = staffText;
  protected readonly timingText = timingText;

  constructor() {
    const records = readScreenRecords();
    // Without stored records nothing is requested and the list stays empty. A constructor cannot
    // await, hence the void on the promise.
    if (records) void this.fetch(specialClassRequest(records.user, records.year));
  }

  /**
   * The parameter type is taken from the request builder, so the two change together. The list is
   * touched only when a reply passes both checks below; otherwise the entries from an earlier load
   * stay in place.
   */
  private fetch(request: ReturnType<typeof specialClassRequest>): Promise<void> {
    return this.load.run('SpecialClassinfo', request, (reply) => {
      if (reply.Result !== 1) return;
      const list = reply.SpecialClassEntryData;
      if (!Array.isArray(list)) return;
      // The null test is needed because typeof null is also 'object'. A list of one record, null
      // and 'x' leaves one entry, so the template never reads a member of null.
      const entries = list.filter((entry) => typeof entry === 'object' && entry !== null);
      this.entries.set(entries);
      // Receives the very array the signal now holds, so the marks and the cards speak of the same
      // entries. Its promise is not awaited, so the load does not wait for it.
      void this.marks.shown(entries);
    });
  }

  /**
   * Passes on the same load object that fetch ran on, together with the refresher's event, and
   * returns the promise to the caller.
   */
  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
