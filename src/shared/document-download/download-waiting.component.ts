import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * What a screen shows over its content while a document downloads. It covers the content
 * rather than replacing it, so a long list keeps its place and is not drawn again.
 */
@Component({
  selector: 'app-download-waiting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="waiting" role="status">
      <img src="assets/imgs/gif.gif" alt="" />
      <p i18n="Shown over a screen while an attached file downloads@@documents.waiting">Please wait, downloading file...</p>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: block;
      background: color-mix(in srgb, var(--ion-background-color, #fff) 88%, transparent);
    }
    .waiting {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      height: 100%;
      text-align: center;
    }
    img {
      width: 96px;
      height: 96px;
    }
    p {
      margin: 0;
      color: var(--pp-muted-text);
      font-size: 1rem;
    }
  `,
})
export class DownloadWaitingComponent {}
