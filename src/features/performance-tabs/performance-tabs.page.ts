/*
 * Frames the graph and marks screens under one title bar and lets a tab press or a swipe choose
 * between them. Both gestures end in onTabChanged, which sets the segment signal; the template
 * then creates the matching screen and destroys the other. Pull-to-refresh sits on the frame, so
 * it has to reach into whichever screen exists and pass on that screen's load. The content area
 * scrolls for the marks only.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { SwipeSegmentDirective } from '../../shared/swipe-segment/swipe-segment.directive';
import { PerformanceGraphPage } from '../performance-graph/performance-graph.page';
import { PerformanceMarksPage } from '../performance-marks/performance-marks.page';
import { refreshLoads } from '../../shared/load-state/load-state';

/**
 * These names are also the values of the segment buttons in the template. A new segment needs its
 * name here, in the list below and on a button, and a branch of its own in the template, where
 * anything but 'graph' shows the marks.
 */
export type PerformanceSegment = 'graph' | 'marks';

/** The frame's segments in their order on the screen, which is also the order a swipe walks. */
export const PERFORMANCE_SEGMENTS: readonly PerformanceSegment[] = ['graph', 'marks'];

/**
 * The "Performance" frame. It holds no data: only the selected segment's screen exists, and
 * each selection builds that screen anew, which fetches its marks again.
 */
@Component({
  selector: 'page-performance-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TitleBarComponent,
    SwipeSegmentDirective,
    PerformanceGraphPage,
    PerformanceMarksPage,
  ],
  template: `
    <app-title-bar title="Performance" i18n-title="Title of the performance screen@@performance.title" (back)="backToDashboard()" />
    <ion-toolbar class="segment-bar">
      <ion-segment
        [value]="segment()"
        (ionChange)="onTabChanged($event.detail.value)"
        aria-label="Performance view"
        i18n-aria-label="Spoken name of the performance screen's tabs@@performance.viewTabs"
      >
        <ion-segment-button value="graph">
          <ion-label i18n="Tab of the performance screen, the marks as a bar chart@@performance.tabGraph">Graph</ion-label>
        </ion-segment-button>
        <ion-segment-button value="marks">
          <ion-label i18n="Tab of the performance screen, the marks as a list of cards@@performance.tabMarks">Marks</ion-label>
        </ion-segment-button>
      </ion-segment>
    </ion-toolbar>
    <ion-content
      swipeSegment
      [tabsList]="segments"
      [currentTab]="segment()"
      (tabChanged)="onTabChanged($event)"
      [scrollY]="segment() === 'marks'"
    >
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)"><ion-refresher-content /></ion-refresher>
      @if (segment() === 'graph') {
        <page-performance-graph />
      } @else {
        <page-performance-marks />
      }
    </ion-content>
  `,
  styles: `
    @use 'screens' as *;

    .segment-bar {
      @include segment-bar;
    }
  `,
})
export class PerformanceTabsPage {
  readonly backToDashboard = backToDashboardOnBack();

  protected readonly segments = PERFORMANCE_SEGMENTS;
  readonly segment = signal<PerformanceSegment>('graph');
  private readonly graphPage = viewChild(PerformanceGraphPage);
  private readonly marksPage = viewChild(PerformanceMarksPage);

  /**
   * Takes unknown because the value comes from a component event. A key outside the list is
   * ignored and the current segment stays, so the template never has to draw an unknown one.
   */
  onTabChanged(key: unknown): void {
    if ((PERFORMANCE_SEGMENTS as readonly unknown[]).includes(key)) this.segment.set(key as PerformanceSegment);
  }

  protected refresh(event: Event): Promise<void> {
    // At most one of the two queries finds a screen, so the order of this fallback does not
    // matter.
    const shown = this.graphPage() ?? this.marksPage();
    // With no screen present the event is still passed on, just without a load.
    return refreshLoads(event, ...(shown ? [shown.load] : []));
  }
}
