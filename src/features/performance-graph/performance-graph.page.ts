/*
 * Draws exam marks as a bar chart that a chosen exam type can narrow. The constructor hands
 * runPerformance the load state, the stored records, a check that the page still exists, and apply
 * as the receiver of the marks. apply keeps the full list and derives both the choices and the
 * first graph from it. A later pick rebuilds the graph from that kept list without another fetch,
 * and chartConfig follows the graph signal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { ExamPerformance } from '../../portal/records';
import { readScreenRecords } from '../../shared/session';
import { ExamTypePickerComponent } from '../../shared/performance/exam-type-picker.component';
import { ChartComponent } from '../../shared/charts/chart.component';
import { ALL_EXAM_TYPES, examTypeChoices, runPerformance, type ExamTypeChoice } from '../../shared/performance/performance.logic';
import { graphChart, graphData, type GraphData } from './performance-graph.logic';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { screenLoad } from '../../shared/load-state/load-state';

/**
 * The marks as bars: a group per exam type, a colour per subject, narrowed by exam type.
 * Lives inside the performance frame's "Graph" segment, which serves hardware back for it.
 */
@Component({
  selector: 'page-performance-graph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadStateComponent, ExamTypePickerComponent, IonCard, ChartComponent],
  templateUrl: './performance-graph.page.html',
  styleUrl: './performance-graph.page.scss',
})
export class PerformanceGraphPage {
  readonly load = screenLoad();

  readonly performance = signal<readonly ExamPerformance[]>([]);
  readonly ExamTypeArray1 = signal<readonly ExamTypeChoice[] | null>(null);
  readonly selectedExam = signal<ExamTypeChoice | null>(null);
  readonly graph = signal<GraphData | null>(null);

  protected readonly chartConfig = computed(() => {
    const graph = this.graph();
    return graph ? graphChart(graph) : null;
  });
  constructor() {
    // Turns false when the page is destroyed, so that runPerformance can ask whether there is
    // still a page to fill.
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
    this.performance.set(details);
    // Must be set before selectedExam, which reads its first choice back out of this signal.
    this.ExamTypeArray1.set(examTypeChoices(details));
    this.graph.set(graphData(details, ALL_EXAM_TYPES));
    // With nothing to narrow, the picker shows no choice rather than an "All" of nothing.
    this.selectedExam.set(details.length ? (this.ExamTypeArray1()?.[0] ?? null) : null);
  }

  ExamSelectChange(choice: ExamTypeChoice): void {
    this.selectedExam.set(choice);
    // Starts from the full list, so switching from one exam type to another loses no marks.
    this.graph.set(graphData(this.performance(), choice));
  }
}
