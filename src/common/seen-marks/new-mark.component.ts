import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The "New" mark of an entry the parent has not seen yet: a word, so screen readers say it too. */
@Component({
  selector: 'app-new-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown()) {
    <span class="new-mark">New</span>
  }`,
  styles: `
    :host {
      display: contents;
    }
    .new-mark {
      display: inline-block;
      margin: 0 0 6px;
      padding: 1px 8px;
      border-radius: 999px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 0.6875rem;
      font-weight: 700;
      letter-spacing: 0.04em;
      line-height: 1.5;
    }
  `,
})
export class NewMarkComponent {
  readonly shown = input.required<boolean>();
}
