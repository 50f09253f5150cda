/*
 * Draws a title bar above an empty content area and requests no data; the bar's back event calls
 * the function that `backToDashboardOnBack` returned when the page was built.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { backToDashboardOnBack } from '../../common/feature-screen';
import { TitleBarComponent } from '../../common/title-bar/title-bar.component';

@Component({
  selector: 'page-performance-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent],
  template: `
    <app-title-bar title="Performance" (back)="goTODashboardPage()" />
    <ion-content />
  `,
})
export class PerformanceTabsPage {
  readonly goTODashboardPage = backToDashboardOnBack();
}
