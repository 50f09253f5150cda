/*
 * Shows only a title bar above an empty content area; the bar's back event calls the function that
 * backToDashboardOnBack returned while the page was being constructed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { backToDashboardOnBack } from '../../common/feature-screen';
import { TitleBarComponent } from '../../common/title-bar/title-bar.component';

@Component({
  selector: 'page-progress-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent],
  template: `
    <app-title-bar title="Progress Card" (back)="goTODashboardPage()" />
    <ion-content />
  `,
})
export class ProgressCardPage {
  readonly goTODashboardPage = backToDashboardOnBack();
}
