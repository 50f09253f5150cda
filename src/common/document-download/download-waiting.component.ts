import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a screen shows instead of its content while a document downloads. */
@Component({
  selector: 'app-download-waiting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="waiting" role="status">
      <img src="assets/imgs/gif.gif" alt="" />
      <p>Please wait, downloading file...</p>
    </div>
  `,
  styles: `
    .waiting {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 70vh;
      text-align: center;
    }
    img {
      width: 96px;
      height: 96px;
    }
    p {
      margin: 0;
      color: var(--pp-muted-text);
      font-size: 16px;
    }
  `,
})
export class DownloadWaitingComponent {}
