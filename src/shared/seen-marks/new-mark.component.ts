import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input } from '@angular/core';
import type { EntryMarks } from './seen-marks';
import { watchOnScreen } from './on-screen';

/**
 * The "New" mark of an entry the parent has not seen yet: a word, so screen readers say it too.
 * It sits at the end of the entry's first line, after a blank (read as its own word).
 *
 * The marks are known only some time after the list is drawn (the entries' digests, the device's
 * store), on a slow phone after the parent has scrolled. An entry that is not new, or not known to
 * be yet, keeps the mark's room, unseen and unread: the line wraps and the card measures the same
 * either way, so no card moves under the parent's finger when the marks come in.
 *
 * It also tells the marks when its entry's card has been on the screen, which is what makes the
 * entry seen: the list draws its cards as they scroll into view, each with its mark.
 */
@Component({
  selector: 'app-new-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    &ngsp;
    @if (shown()) {
      <span class="new-mark" i18n="Mark after an entry the parent has not seen yet, read out with it@@seen.new">New</span>
    } @else {
      <span
        class="new-mark-room"
        aria-hidden="true"
        data-word="New"
        i18n-data-word="Mark after an entry the parent has not seen yet, read out with it@@seen.new"
      ></span>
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
      // The word's room without the word: the card's text, as read or searched, holds no "New" it does not show.
      &::before {
        content: attr(data-word);
      }
    }
  `,
})
export class NewMarkComponent {
  readonly marks = input.required<EntryMarks>();
  readonly entry = input.required<object>();
  protected readonly shown = computed(() => this.marks().isNew(this.entry()));

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The list draws a card again for another entry as it scrolls: the watch follows the entry.
    effect((onCleanup) => {
      const [marks, entry] = [this.marks(), this.entry()];
      onCleanup(watchOnScreen(host.closest('.list-card') ?? host, () => void marks.seen(entry)));
    });
  }
}
