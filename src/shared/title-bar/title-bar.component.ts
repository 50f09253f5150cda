/*
 * Draws the header from one input and reports a tap on the arrow through one output. It does not
 * navigate itself: the screen that uses it decides what going back means.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** A feature screen's title bar: the back arrow, then the title, which is the screen's heading. */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            aria-label="Back"
            i18n-aria-label="Spoken name of the arrow that leaves a screen for the dashboard@@titleBar.back"
            (click)="back.emit()"
          >
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>
          @if (title()) {
            <h1 class="screen-title" tabindex="-1">{{ title() }}</h1>
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class TitleBarComponent {
  /**
   * While this is empty no heading is drawn at all, so the page never has an empty h1.
   */
  readonly title = input('');
  readonly back = output<void>();

  constructor() {
    // The template asks for the icon by name, so it must be registered under exactly that name,
    // before the template is drawn.
    addIcons({ 'arrow-back': arrowBack });
  }
}
