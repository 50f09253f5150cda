import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The "New" mark of an entry the parent has not seen yet: a word, so screen readers say it too.
 * It sits at the end of the entry's first line, after a blank (read as its own word), within the line's height, so that cards keep
 * their size when the marks come in after the list is drawn, and a scrolled list stays put.
 */
@Component({
  selector: 'app-new-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      &ngsp;<span class="new-mark">New</span>
    }
  `,
  styles: `
    .new-mark {
      display: inline-block;
      margin-left: 4px;
      padding: 0 7px;
      border-radius: 999px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 0.6875rem;
      font-weight: 700;
      letter-spacing: 0.04em;
      line-height: 1.3;
      vertical-align: 0.08em;
    }
  `,
})
export class NewMarkComponent {
  readonly shown = input.required<boolean>();
}
