import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SessionStore } from '../../core/stores/session-store';
import type { ExamEntry, ExamTypeEntry } from '../../portal/records';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { examScheduleRequest, examTypesRequest } from './exam-planner.logic';
import { MOST_CHOICES } from '../../base/list-bounds';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { AddToCalendarComponent } from '../../shared/add-to-calendar/add-to-calendar.component';
import { examItems, itemsByEntry } from '../../shared/add-to-calendar/calendar-items';

/** The exam schedule of the class, one exam type at a time. */
@Component({
  selector: 'page-examplanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    IonSelect,
    IonSelectOption,
    TitleBarComponent,
    AddToCalendarComponent,
    VIRTUAL_LIST,
  ],
  templateUrl: './exam-planner.page.html',
  styleUrl: './exam-planner.page.scss',
})
export class ExamPlannerPage {
  readonly backToDashboard = backToDashboardOnBack();
  protected readonly load = screenLoad();
  /** Only the schedule of the latest choice is shown, whatever order the replies come in. */
  protected readonly scheduleLoad = screenLoad();
  private readonly session = inject(SessionStore);

  protected readonly examTypes = signal<ExamTypeEntry[] | null>(null);
  /** Position of the chosen exam type in the list; the choice field's value. */
  protected readonly chosenAt = signal<number | undefined>(undefined);
  protected readonly chosen = signal<ExamTypeEntry | null>(null);
  protected readonly schedule = signal<ExamEntry[] | null>(null);
  protected readonly shownTypes = computed(() => (this.examTypes() ?? []).slice(0, MOST_CHOICES));
  /** The schedule's entries belong to the type they were asked for, which a newer choice may not be yet. */
  protected readonly scheduleType = signal<ExamTypeEntry | null>(null);
  protected readonly calendarAll = computed(() => {
    const type = this.scheduleType();
    return type ? examItems(type, this.schedule() ?? []) : [];
  });
  protected readonly calendar = computed(() => itemsByEntry(this.schedule() ?? [], this.calendarAll()));
  /** The name of the file of the whole schedule: the exam type's, or the app's word when the school gave none. */
  protected readonly calendarTitle = computed(
    () =>
      this.scheduleType()?.Name ||
      $localize`:Name of the calendar file of an exam schedule whose exam type has no name@@examPlanner.calendarFile:Exams`,
  );

  constructor() {
    const records = readScreenRecords(this.session);
    if (records) void this.loadExamTypes(examTypesRequest(records.user, records.year));
  }

  private loadExamTypes(request: ReturnType<typeof examTypesRequest>): Promise<void> {
    return this.load.run('Examplannerinfo', request, (reply) => {
      if (reply.Result !== 1) return;
      const list = reply.ClassSectionExamDetails;
      if (Array.isArray(list)) this.examTypes.set(list.filter((entry) => typeof entry === 'object' && entry !== null));
    });
  }

  protected examTypePicked(at: unknown): void {
    const entry = typeof at === 'number' ? this.examTypes()?.[at] : undefined;
    if (!entry) return;
    this.chosenAt.set(at as number);
    void this.ExamTypeChange(entry);
  }

  async ExamTypeChange(entry: ExamTypeEntry): Promise<void> {
    this.chosen.set(entry);
    // The sign-in record is read again for each choice.
    const records = readScreenRecords(this.session);
    if (!records) return;
    await this.scheduleLoad.run('Examplannerinfo', examScheduleRequest(records.user, records.year, entry), (reply) => {
      if (reply.Result !== 1) return;
      const list = reply.StudentExamPlannerData;
      this.schedule.set(Array.isArray(list) ? list.filter((exam) => typeof exam === 'object' && exam !== null) : []);
      this.scheduleType.set(entry);
    });
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load, this.scheduleLoad);
  }
}
