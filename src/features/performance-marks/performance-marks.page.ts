import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { ExamPerformance } from '../../portal/records';
import { readScreenRecords } from '../../shared/session';
import { ExamTypePickerComponent } from '../../shared/performance/exam-type-picker.component';
import { MOST_ROWS } from '../../base/list-bounds';
import { examTypeChoices, filterByExamType, runPerformance, type ExamTypeChoice } from '../../shared/performance/performance.logic';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { screenLoad } from '../../shared/load-state/load-state';

/**
 * Marks and grades, subject by subject and exam by exam; lives inside the performance frame's "Marks" segment.
 * It registers no back action of its own: a back action counts only while its page is the shown one, and the
 * shown page is the frame, whose action already leads back to the dashboard.
 */
@Component({
  selector: 'page-performance-marks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadStateComponent, ExamTypePickerComponent, IonCard, IonCardContent],
  templateUrl: './performance-marks.page.html',
  styleUrl: './performance-marks.page.scss',
})
export class PerformanceMarksPage {
  readonly load = screenLoad();

  readonly performance1 = signal<readonly ExamPerformance[]>([]);
  readonly performance = signal<readonly ExamPerformance[]>([]);
  protected readonly shownPerformance = computed(() => this.performance().slice(0, MOST_ROWS));
  readonly ExamTypeArray = signal<readonly ExamTypeChoice[] | null>(null);
  readonly selectedExam = signal<ExamTypeChoice | null>(null);

  constructor() {
    let alive = true;
    inject(DestroyRef).onDestroy(() => (alive = false));
    void runPerformance(
      this.load,
      readScreenRecords(),
      () => alive,
      (details) => this.apply(details),
    );
  }

  private apply(details: ExamPerformance[]): void {
    const choices = examTypeChoices(details);
    this.performance1.set(details);
    this.performance.set(details);
    this.ExamTypeArray.set(choices);
    this.selectedExam.set(choices[0] ?? null);
  }

  ExamSelectChange(choice: ExamTypeChoice): void {
    this.selectedExam.set(choice);
    this.performance.set(filterByExamType(this.performance1(), choice));
  }
}
