import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The "New" mark of an entry the parent has not seen yet: a word, so screen readers say it too.
 * It sits at the end of the entry's first line, after a blank (read as its own word).
 *
 * The marks are known only some time after the list is drawn (the entries' digests, the device's
 * store), on a slow phone after the parent has scrolled. An entry that is not new, or not known to
 * be yet, keeps the mark's room, unseen and unread: the line wraps and the card measures the same
 * either way, so no card moves under the parent's finger when the marks come in.
 */
@Component({
  selector: 'app-new-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    &ngsp;
    @if (shown()) {
      <span class="new-mark">New</span>
    } @else {
      <span class="new-mark-room" aria-hidden="true"></span>
    }
  `,
  styles: `
    .new-mark,
    .new-mark-room {
      display: inline-block;
      margin-left: 4px;
      padding: 0 7px;
      border-radius: 999px;
      font-size: 0.6875rem;
      font-weight: 700;
      letter-spacing: 0.04em;
      line-height: 1.3;
      vertical-align: 0.08em;
    }
    .new-mark {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .new-mark-room {
      visibility: hidden;
      &::before {
        content: 'New';
      }
    }
  `,
})
export class NewMarkComponent {
  readonly shown = input.required<boolean>();
}
