/*
 * Draws the state of one region's `ScreenLoad`, passed in as `load`, and sends the parent's Cancel
 * and Retry back to it. The template switches on the load's phase, so an idle or loaded region
 * gets nothing from the switch. The banner stands outside that switch, because it speaks for the
 * whole screen and may be due while this region is itself loading or failed. To settle which
 * component draws it, each instance registers with the screen that its load belongs to.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { failureMessage, type ScreenLoad } from './load-state';
import { slowAnswerText } from './banners';

/**
 * What a load region shows besides its content: skeleton lines while the reply is awaited (and,
 * past a few seconds, that the portal is slow, with Cancel and Retry), the failure with Retry,
 * or the screen's banner above a reply of before. A screen's first load state draws its banner.
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSkeletonText],
  template: `
    @switch (load().phase().kind) {
      @case ('loading') {
        @if (load().slow()) {
          <div class="slow-answer">
            <p class="slow-answer-message" role="status">{{ slowText }}</p>
            <ion-button fill="outline" (click)="load().cancel()" i18n="Button: stop waiting for a slow reply@@common.cancel"
              >Cancel</ion-button
            >
            <ion-button fill="outline" (click)="load().retry()" i18n="Button: ask the school portal again@@common.retry">Retry</ion-button>
          </div>
        }
        @if (lines() > 0) {
          <div
            class="load-loading"
            role="status"
            aria-busy="true"
            aria-label="Loading"
            i18n-aria-label="Spoken while a screen waits for its reply@@common.loading"
          >
            @for (line of skeletons(); track $index) {
              <div class="load-card">
                <ion-skeleton-text [animated]="true" style="width: 40%" />
                <ion-skeleton-text [animated]="true" style="width: 90%" />
                <ion-skeleton-text [animated]="true" style="width: 75%" />
              </div>
            }
          </div>
        }
      }
      @case ('failed') {
        <div class="load-failed" role="alert">
          <p class="load-failed-message">{{ message() }}</p>
          <ion-button fill="outline" (click)="load().retry()" i18n="Button: ask the school portal again@@common.retry">Retry</ion-button>
        </div>
      }
    }
    @if (banner(); as shown) {
      @if (shown.kind === 'offline') {
        <div class="offline-banner" role="status">{{ shown.text }}</div>
      } @else {
        <div class="stale-banner">
          <span class="stale-banner-text" role="status">{{ shown.text }}</span>
          <ion-button
            size="small"
            fill="outline"
            (click)="load().screen.retryKept()"
            i18n="Button: ask the school portal again@@common.retry"
            >Retry</ion-button
          >
        </div>
      }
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
    .load-failed-message,
    .slow-answer-message {
      margin: 0 0 12px;
      font-size: 0.9375rem;
    }
    .slow-answer {
      margin: 16px 24px 0;
      text-align: center;
      color: var(--ion-text-color);
    }
    .offline-banner,
    .stale-banner {
      margin: 8px 12px 0;
      padding: 8px 12px;
      border-radius: 6px;
      background: #fff4d6;
      color: #5c4500;
      font-size: 0.8125rem;
    }
    .stale-banner {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 8px;
    }
    .stale-banner ion-button {
      --color: #5c4500;
      --border-color: #5c4500;
      margin: 0;
      min-height: 2.75rem;
    }
  `,
})
export class LoadStateComponent {
  readonly load = input.required<ScreenLoad>();
  /** How many skeleton cards stand in for the content; a screen that draws its own places asks for none. */
  readonly lines = input(3);
  protected readonly skeletons = computed(() => Array.from({ length: this.lines() }));
  protected readonly slowText = slowAnswerText();
  /**
   * Empty unless the phase is failed, since a cause exists in that phase alone. The check also
   * narrows the type so that `cause` can be read.
   */
  protected readonly message = computed(() => {
    const p = this.load().phase();
    return p.kind === 'failed' ? failureMessage(p.cause) : '';
  });
  /**
   * Null draws no banner: either another component on the screen has that task, or the screen has
   * nothing to say.
   */
  protected readonly banner = computed(() => {
    const screen = this.load().screen;
    return screen.showsBanner(this) ? screen.banner() : null;
  });

  /**
   * A required input cannot be read while the constructor runs, so the registration waits in an
   * effect. `host` returns the function that withdraws this component; as cleanup it runs before
   * the effect registers with another load's screen and when the component is destroyed. Without
   * it a component that is gone could keep the banner from the next one.
   */
  constructor() {
    effect((onCleanup) => onCleanup(this.load().screen.host(this)));
  }
}
