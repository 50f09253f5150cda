/*
 * Shows the homework list for a range of days and lets the range be changed. On creation it asks
 * the service for a proposed range, stores both dates in signals, then asks for the list of that
 * range; later date picks go through the same list call. The replies fill the cards signal, from
 * which the calendar items and the search are computed. The range and the list have separate
 * loads, and a list request reads the dates at the moment it is made, so the dates must be set
 * first.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { currentLanguage } from '../../base/languages';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { documentDownload } from '../../shared/document-download/document-download';
import { DownloadWaitingComponent } from '../../shared/document-download/download-waiting.component';
import { DocumentActionsComponent } from '../../shared/document-download/document-actions.component';
import type { AttachmentLink } from '../../shared/document-download/attachment-links';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import {
  DATE_BOUNDS,
  dateRangeRequest,
  toYearMonthDay,
  toDayMonthYear,
  homeworkCards,
  homeworkListRequest,
  pickedDay,
  pickerValue,
  toDateAfterFromPicked,
  type HomeworkCard,
} from './homework.logic';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { AddToCalendarComponent } from '../../shared/add-to-calendar/add-to-calendar.component';
import { homeworkItems, itemsByEntry } from '../../shared/add-to-calendar/calendar-items';
import { seenMarks } from '../../shared/seen-marks/seen-marks';
import { NEW_MARKS } from '../../shared/seen-marks/new-marks';
import { listSearch } from '../../shared/list-search/list-search';
import { LIST_SEARCH } from '../../shared/list-search/list-search.component';

type DateControl = 'from' | 'to';

/** Homework and assignments of the class over a range of days, in one list. */
@Component({
  selector: 'page-homework',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonModal,
    IonDatetime,
    TitleBarComponent,
    DownloadWaitingComponent,
    DocumentActionsComponent,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    AddToCalendarComponent,
    NEW_MARKS,
    VIRTUAL_LIST,
    LIST_SEARCH,
  ],
  templateUrl: './homework.page.html',
  styleUrl: './homework.page.scss',
})
export class HomeworkPage {
  readonly backToDashboard = backToDashboardOnBack();
  protected readonly rangeLoad = screenLoad();
  protected readonly load = screenLoad();
  /**
   * Read once, when the screen is created. Without records neither the range nor the list is asked
   * for.
   */
  private readonly records = readScreenRecords();
  protected readonly documents = documentDownload();
  protected readonly marks = seenMarks('homework');

  /** Held as year-month-day; empty until proposed or picked. */
  protected readonly fromDate = signal('');
  protected readonly toDate = signal('');
  /**
   * Turned on once both dates are known; until then the search has no entries to work on. Clearing
   * the list leaves it on and empties the cards instead.
   */
  protected readonly displayHomeworks = signal(false);
  /**
   * null means no list is held, either not yet answered or cleared; an empty array means a reply
   * came without entries.
   */
  protected readonly cards = signal<HomeworkCard[] | null>(null);
  protected readonly view = this.documents.view;
  protected readonly picking = signal<DateControl | null>(null);

  protected readonly bounds = DATE_BOUNDS;
  protected readonly toDayMonthYear = toDayMonthYear;
  protected readonly pickerValue = pickerValue;
  /** The picker's month and day names in the app's language; English keeps the calendar it always had. */
  protected readonly pickerLocale = currentLanguage().code === 'en' ? 'en-GB' : currentLanguage().intl;
  /**
   * False for null and for an empty array alike.
   */
  protected readonly hasEntries = computed(() => (this.cards()?.length ?? 0) > 0);
  private readonly entries = computed(() => (this.cards() ?? []).map((card) => card.entry));
  protected readonly calendarAll = computed(() => homeworkItems(this.entries()));
  protected readonly calendar = computed(() => itemsByEntry(this.entries(), this.calendarAll()));
  /** Searches the entries of the range listed, homework and assignments alike, as the list shows them. */
  protected readonly search = listSearch(
    computed(() => (this.displayHomeworks() ? (this.cards() ?? []) : [])),
    ({ entry, links }) => [
      entry.AssignmentDate,
      entry.SubjectName,
      entry.Type_Name,
      entry.Remarks,
      entry.SubmissionDate,
      ...links.map((link) => link.Name),
    ],
  );

  constructor() {
    if (this.records) void this.proposeRange();
  }

  /**
   * The records must be there: the constructor checks them before calling this.
   */
  private proposeRange(): Promise<void> {
    const { user, year } = this.records!;
    return this.rangeLoad.run('HomeworkAssignmentFdateTdate', dateRangeRequest(user, year), (reply) => {
      // With another result code the dates stay as they were and no list is asked for.
      if (reply.Result !== 1) return;
      this.fromDate.set(toYearMonthDay(reply.prmFromDate));
      this.toDate.set(toYearMonthDay(reply.prmToDate));
      if (this.fromDate() && this.toDate()) this.displayHomeworks.set(true);
      // Runs after both dates are set, because the request is built from them. It is also sent
      // when a proposed date is missing, which then goes out as an empty text.
      void this.Homeworklist();
    });
  }

  async Homeworklist(): Promise<void> {
    if (!this.records) return;
    const { user, year } = this.records;
    // Only the reply to the latest list call is drawn; one for an older range would mislabel it.
    await this.load.run('HomeworkAssignmentinfo', homeworkListRequest(user, year, this.fromDate(), this.toDate()), (reply) => {
      // Another result code leaves the cards already listed in place.
      if (reply.Result !== 1) return;
      const entries = reply.HomeworkAndAssignmentEntryData;
      // Entries that are not an array count as none, so the cards become an empty array rather
      // than null.
      const cards = homeworkCards(user, Array.isArray(entries) ? entries : []);
      this.cards.set(cards);
      void this.marks.listed(cards.map((card) => card.entry));
    });
  }

  dateChanged(): void {
    // A range with one end open is not asked for; the list waits until the other date is picked.
    if (!this.fromDate() || !this.toDate()) return;
    this.displayHomeworks.set(true);
    void this.Homeworklist();
  }

  /** What a date field is called, with the date it holds: "From date 01-12-2026", "To date not set". */
  protected dateLabel(control: DateControl): string {
    const date = control === 'from' ? this.fromDate() : this.toDate();
    const shown = toDayMonthYear(date);
    if (control === 'from') {
      return date
        ? $localize`:Spoken name of the first date field, with its day-month-year date@@homework.fromDateLabel:From date ${shown}:date:`
        : $localize`:Spoken name of the first date field while it is empty@@homework.fromDateNotSet:From date not set`;
    }
    return date
      ? $localize`:Spoken name of the last date field, with its day-month-year date@@homework.toDateLabel:To date ${shown}:date:`
      : $localize`:Spoken name of the last date field while it is empty@@homework.toDateNotSet:To date not set`;
  }

  protected openPicker(control: DateControl): void {
    this.picking.set(control);
  }

  /**
   * With 2019-06-01 to 2019-06-30 held, picking From 2019-06-10 keeps the To date and asks for the
   * new list. Picking From 2019-07-05 clears the To date and the list, and dateChanged then
   * returns without asking.
   */
  protected datePicked(control: DateControl, value: string | string[] | null | undefined): void {
    const day = pickedDay(value);
    // An unreadable or absent value gives "", and the held date stays.
    if (!day) return;
    if (control === 'from') {
      // The same day picked again changes nothing, so the list is not asked for a second time.
      if (day === this.fromDate()) return;
      this.fromDate.set(day);
      this.toDate.set(toDateAfterFromPicked(day, this.toDate()));
      // The entries shown belong to the old range; none is shown until a new To date gives a new one.
      if (this.toDate() === '') this.clearList();
    } else {
      if (day === this.toDate()) return;
      this.toDate.set(day);
    }
    this.dateChanged();
  }

  /** Drops the listed entries, and with them any reply still on its way for the range they came from. */
  private clearList(): void {
    this.load.reset();
    this.cards.set(null);
  }

  open(link: AttachmentLink): void {
    this.documents.open(link.URL, link.Name);
  }

  protected refresh(event: Event): Promise<void> {
    // Once a list has been asked for, only that is repeated, so picked dates are not overwritten
    // by the proposal. Otherwise the proposal is repeated, and its reply goes on to ask for the
    // list.
    return refreshLoads(event, this.load.asked ? this.load : this.rangeLoad);
  }
}
