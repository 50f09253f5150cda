/*
 * Loads the list of reports, chooses the first one and then loads that report's table of subjects
 * against days. Two load objects keep the stages apart: load fetches the list, and tableLoad
 * fetches the table each time a report is chosen. Both the automatic first choice and a user's
 * pick end in ThingsDidChange, which sets the header and replaces the table signals. The template
 * works from bounded copies of the lists and looks up cell texts through thingsDidCell.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SessionStore } from '../../core/stores/session-store';
import type { ThingsDidCells, ThingsDidDay, ThingsDidReportEntry, ThingsDidSubject } from '../../portal/records';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { EMPTY_HEADER, reportHeader, reportListRequest, reportTableRequest, thingsDidCell } from './things-we-did.logic';
import { MOST_CHOICES, MOST_COLUMNS, MOST_ROWS } from '../../base/list-bounds';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';

/**
 * Drops null and primitive entries from reply lists, so later code can read members of an entry
 * without failing on null.
 */
const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null;

/** What the class did over a period: subjects against days, for one report at a time. */
@Component({
  selector: 'page-things-we-did',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, LoadStateComponent, IonCard, IonSelect, IonSelectOption, TitleBarComponent],
  templateUrl: './things-we-did.page.html',
  styleUrl: './things-we-did.page.scss',
})
export class ThingsWeDidPage {
  readonly backToDashboard = backToDashboardOnBack();
  protected readonly load = screenLoad();
  /** Only the table of the latest chosen report is shown, whatever order the replies come in. */
  protected readonly tableLoad = screenLoad();
  private readonly session = inject(SessionStore);

  protected readonly reports = signal<ThingsDidReportEntry[] | null>(null);
  /** Position of the chosen report in the list; the choice field's value. */
  protected readonly chosenAt = signal<number | undefined>(undefined);
  protected readonly header = signal(EMPTY_HEADER);
  protected readonly days = signal<ThingsDidDay[]>([]);
  protected readonly subjects = signal<ThingsDidSubject[]>([]);
  /**
   * Cutting from the front keeps positions equal to those in reports, so a position picked from
   * the shown choices finds the same report in the full list.
   */
  protected readonly shownReports = computed(() => (this.reports() ?? []).slice(0, MOST_CHOICES));
  protected readonly shownDays = computed(() => this.days().slice(0, MOST_COLUMNS));
  protected readonly shownSubjects = computed(() => this.subjects().slice(0, MOST_ROWS));
  protected readonly data = signal<ThingsDidCells | null>(null);
  protected readonly cell = thingsDidCell;

  constructor() {
    const records = readScreenRecords(this.session);
    // With no stored records neither the list nor a table is requested.
    if (records) void this.loadReports(reportListRequest(records.user, records.year));
  }

  private loadReports(request: ReturnType<typeof reportListRequest>): Promise<void> {
    return this.load.run('dropdownThingsDidReport', request, (reply) => {
      if (reply.Result !== 1) return;
      const list = reply.ThingsDidData;
      // Filtering happens before positions are assigned, so chosenAt and reportPicked both count
      // within the filtered list.
      const reports = Array.isArray(list) ? list.filter(isRecord) : [];
      this.reports.set(reports);
      const first = reports[0];
      if (first) {
        this.chosenAt.set(0);
        // Not awaited, so the list's load can finish without waiting for the table.
        void this.ThingsDidChange(first);
      }
    });
  }

  protected reportPicked(at: unknown): void {
    // The event value is untyped; a value that is not a number, a position outside the list or a
    // list not yet loaded gives undefined, and the present choice stays.
    const report = typeof at === 'number' ? this.reports()?.[at] : undefined;
    if (!report) return;
    this.chosenAt.set(at as number);
    void this.ThingsDidChange(report);
  }

  async ThingsDidChange(report: ThingsDidReportEntry): Promise<void> {
    // Set before the request so that the period changes at once; the former table's signals keep
    // their contents until a successful reply.
    this.header.set(reportHeader(report));
    // Read again at each change, so the request uses the year stored at that moment and not the
    // one from construction.
    const records = readScreenRecords(this.session);
    if (!records) return;
    await this.tableLoad.run('ReportThingsDidList', reportTableRequest(records.user, records.year, report), (reply) => {
      if (reply.Result !== 1) return;
      const { Days, Subjects, Data } = reply;
      // Days, subjects and data are replaced together, because cells are found by the identifiers
      // of the days and subjects from the same reply. A value that is not a list counts as empty.
      this.days.set(Array.isArray(Days) ? Days.filter(isRecord) : []);
      this.subjects.set(Array.isArray(Subjects) ? Subjects.filter(isRecord) : []);
      this.data.set(Data ?? null);
    });
  }

  protected refresh(event: Event): Promise<void> {
    // Once a table has been asked for, the refresh concerns that table; loading the list again
    // would move the choice back to the first report.
    return refreshLoads(event, this.tableLoad.asked ? this.tableLoad : this.load);
  }
}
