/*
 * Shows a bar at the bottom of a screen for the document opened last, and nothing while there is
 * none. It keeps no state of its own: it reads the opened signal of the DocumentDownload it is
 * given and passes clicks back to that object's share, saveCopy and dismiss. The document's share
 * and save flags decide which of those two buttons appear, while the cross is there whenever the
 * bar is. Dismissing sets the signal to null, which removes the bar; sharing or saving leaves it
 * in place.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { DocumentDownload } from './document-download';

/** After a document was opened: share it, or save a copy, where the platform can. */
@Component({
  selector: 'app-document-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (download().opened(); as document) {
      <div
        class="actions"
        role="region"
        aria-label="Opened document"
        i18n-aria-label="Spoken name of the bar under a screen that offers to share or save the file just opened@@documents.openedRegion"
      >
        <span class="name">{{ document.name }}</span>
        <span class="buttons">
          @if (document.share) {
            <ion-button
              size="small"
              fill="solid"
              color="secondary"
              (click)="download().share()"
              i18n="Button that hands the file just opened to another app@@documents.share"
              >Share</ion-button
            >
          }
          @if (document.save) {
            <ion-button
              size="small"
              fill="outline"
              color="secondary"
              (click)="download().saveCopy()"
              i18n="Button that saves a copy of the file just opened where the parent chooses@@documents.save"
              >Save</ion-button
            >
          }
          <ion-button
            size="small"
            fill="clear"
            color="medium"
            aria-label="Close"
            i18n-aria-label="Spoken name of the cross that closes the bar of the file just opened@@documents.close"
            (click)="download().dismiss()"
            >✕</ion-button
          >
        </span>
      </div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 9;
    }
    .actions {
      display: flex;
      // With large text, or the longer words of Hindi and Kannada, the buttons go under the
      // name, together, rather than leave it a letter or two.
      flex-wrap: wrap;
      justify-content: flex-end;
      align-items: center;
      gap: 4px;
      margin: 8px;
      padding: 4px 4px 4px 12px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 10px rgb(0 0 0 / 25%);
    }
    .name {
      flex: 1 1 8em;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 0.8125rem;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      align-items: center;
      gap: 4px;
    }
    ion-button {
      margin: 0;
      text-transform: none;
    }
  `,
})
export class DocumentActionsComponent {
  /**
   * Has to be the same object whose open() the screen calls, since each documentDownload() call
   * makes its own opened signal and a second object would never show the first one's document. The
   * template reads this input and then opened(), so a change of either refreshes the OnPush view.
   * Being required, it must be bound wherever the component is used.
   */
  readonly download = input.required<DocumentDownload>();
}
