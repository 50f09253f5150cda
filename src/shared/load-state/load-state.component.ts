import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { FAILURE_MESSAGES, offlineBanner, type ScreenLoad } from './load-state';

/**
 * What a load region shows besides its content: skeleton lines while the reply is awaited,
 * the failure with Retry, or the offline banner above a kept reply.
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSkeletonText],
  template: `
    @switch (load().phase().kind) {
      @case ('loading') {
        <div class="load-loading" role="status" aria-busy="true" aria-label="Loading">
          @for (line of lines; track $index) {
            <div class="load-card">
              <ion-skeleton-text [animated]="true" style="width: 40%" />
              <ion-skeleton-text [animated]="true" style="width: 90%" />
              <ion-skeleton-text [animated]="true" style="width: 75%" />
            </div>
          }
        </div>
      }
      @case ('failed') {
        <div class="load-failed" role="alert">
          <p class="load-failed-message">{{ message() }}</p>
          <ion-button fill="outline" (click)="load().retry()">Retry</ion-button>
        </div>
      }
    }
    @if (banner(); as text) {
      <div class="offline-banner" role="status">{{ text }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .load-card {
      margin: 12px;
      padding: 12px 14px;
      border-radius: 8px;
      background: var(--ion-item-background, #fff);
    }
    .load-failed {
      margin: 40px 24px;
      text-align: center;
      color: var(--ion-text-color);
    }
    .load-failed-message {
      margin: 0 0 12px;
      font-size: 0.9375rem;
    }
    .offline-banner {
      margin: 8px 12px 0;
      padding: 8px 12px;
      border-radius: 6px;
      background: #fff4d6;
      color: #5c4500;
      font-size: 0.8125rem;
    }
  `,
})
export class LoadStateComponent {
  readonly load = input.required<ScreenLoad>();
  readonly lines = [0, 1, 2];
  protected readonly message = computed(() => {
    const p = this.load().phase();
    return p.kind === 'failed' ? FAILURE_MESSAGES[p.cause] : '';
  });
  protected readonly banner = computed(() => {
    const at = this.load().keptAt();
    return at === null ? '' : offlineBanner(at);
  });
}
