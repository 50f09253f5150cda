import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SessionStore } from '../../core/stores/session-store';
import type { MonthEntry, NewsLetterEntry } from '../../portal/records';
import { DEVICE } from '../../base/device/device';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { currentMonthMatches, getCurrentMonth, monthListRequest, newsLetterRequest, openableFile } from './news-letter.logic';
import { MOST_CHOICES } from '../../base/list-bounds';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';

/** The school's newsletters of one month; the current month is shown first. */
import { seenMarks } from '../../shared/seen-marks/seen-marks';
import { NEW_MARKS } from '../../shared/seen-marks/new-marks';
import { listSearch } from '../../shared/list-search/list-search';
import { LIST_SEARCH } from '../../shared/list-search/list-search.component';
@Component({
  selector: 'page-news-letter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    IonSelect,
    IonSelectOption,
    TitleBarComponent,
    NEW_MARKS,
    VIRTUAL_LIST,
    LIST_SEARCH,
  ],
  templateUrl: './news-letter.page.html',
  styleUrl: './news-letter.page.scss',
})
export class NewsLetterPage {
  readonly backToDashboard = backToDashboardOnBack();
  protected readonly load = screenLoad();
  /** Only the newsletters of the latest chosen month are shown, whatever order the replies come in. */
  protected readonly lettersLoad = screenLoad();
  protected readonly marks = seenMarks('newsletters');
  private readonly session = inject(SessionStore);
  private readonly device = inject(DEVICE);

  protected readonly months = signal<MonthEntry[]>([]);
  /** Position of the chosen month in the list; the choice field's value. */
  protected readonly chosenAt = signal<number | undefined>(undefined);
  protected readonly newsLetters = signal<NewsLetterEntry[] | null>(null);
  protected readonly shownMonths = computed(() => this.months().slice(0, MOST_CHOICES));
  protected readonly openableFile = openableFile;
  /** The file button's label when the school gave the newsletter no file. */
  protected readonly noFile = $localize`:Label of a newsletter's disabled file button when it has no file@@newsLetter.noFile:No file`;
  /** Searches the newsletters of the chosen month, the file's address included, as its button shows it. */
  protected readonly search = listSearch(
    computed(() => this.newsLetters() ?? []),
    (letter) => [letter.Title, letter.MonthName, letter.NewsLetterApplicableFor, letter.Description, letter.FileURL],
  );

  constructor() {
    const records = readScreenRecords(this.session);
    if (records) void this.loadMonths(monthListRequest(records.user, records.year));
  }

  private loadMonths(request: ReturnType<typeof monthListRequest>): Promise<void> {
    return this.load.run('dropmonthnewsletter', request, (reply) => {
      if (reply.Result !== 1) return;
      const list = reply.lst_MonthMasterData;
      const months = Array.isArray(list) ? list.filter((month) => typeof month === 'object' && month !== null) : [];
      this.months.set(months);
      // Only months the picker offers are chosen: a reply listing thousands would send thousands of requests.
      for (const at of currentMonthMatches(months.slice(0, MOST_CHOICES), getCurrentMonth(new Date()))) {
        const month = months[at];
        if (!month) continue;
        this.chosenAt.set(at);
        void this.MonthSelectChange(month);
      }
    });
  }

  protected monthPicked(at: unknown): void {
    const month = typeof at === 'number' ? this.months()[at] : undefined;
    if (!month) return;
    this.chosenAt.set(at as number);
    void this.MonthSelectChange(month);
  }

  async MonthSelectChange(month: MonthEntry): Promise<void> {
    const records = readScreenRecords(this.session);
    if (!records) return;
    await this.lettersLoad.run('PortalNewsLetterList', newsLetterRequest(records.user, records.year, month), (reply) => {
      // The list is taken whatever the result code: a reply without newsletters empties it.
      const list = reply.NewsLetterData;
      const letters = Array.isArray(list) ? list.filter((entry) => typeof entry === 'object' && entry !== null) : [];
      this.newsLetters.set(letters);
      void this.marks.listed(letters);
    });
  }

  protected openFile(fileUrl: string | null | undefined): void {
    const address = openableFile(fileUrl);
    if (address) this.device.openWindow(address, '_blank', 'location=yes');
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.lettersLoad.asked ? this.lettersLoad : this.load);
  }
}
