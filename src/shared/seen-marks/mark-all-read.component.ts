import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  Injector,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { SeenMarks } from './seen-marks';
import type { SeenScreen } from './seen-marks.logic';

/**
 * "Mark all as read" above a list with "New" marks, while one of its entries is marked: every
 * entry the screen has loaded counts as seen on this device, and the marks go at once. Nothing
 * is asked of the portal.
 *
 * It comes with the marks, some time after the list (on a slow phone after the parent has
 * scrolled), and goes with them. A parent at the top of the list sees it come; one who has
 * scrolled past its place has the cards in view kept where they are, as the marks keep them.
 */
@Component({
  selector: 'app-mark-all-read',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div class="row">
        <button type="button" class="mark-all-read" (click)="markAll()">
          <ng-container i18n="Button above a list: every entry counts as seen, and the New marks go@@seen.markAllRead"
            >Mark all as read</ng-container
          >
        </button>
      </div>
    }
  `,
  styles: `
    @use 'screens' as *;

    :host {
      display: block;
    }
    .row {
      display: flex;
      justify-content: flex-end;
      margin: 10px 12px 0;
    }
    .mark-all-read {
      @include outline-button(primary);
      position: relative;
      border-radius: 6px;
      font-weight: 600;
      // A whole number of pixels tall, at any text size: a list scrolls by whole pixels, so the
      // cards kept in place as the button comes or goes land on the very pixel they were on.
      min-height: round(up, 2.1em, 1px);
      line-height: round(1em, 1px);
      @include small-button-target;
    }
  `,
})
export class MarkAllReadComponent {
  readonly marks = input.required<Pick<SeenMarks<SeenScreen>, 'anyNew' | 'markAllRead'>>();
  protected readonly shown = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    effect(() => {
      const show = this.marks().anyNew();
      untracked(() => this.showKeepingView(show));
    });
  }

  /** Shows or hides the button; the cards below keep their place on the screen if its place is scrolled past. */
  private showKeepingView(show: boolean): void {
    if (show === this.shown()) return;
    const scroller = this.host.closest('.list-scroller');
    const scrolledPast = !!scroller && this.host.getBoundingClientRect().top < scroller.getBoundingClientRect().top;
    const before = this.host.getBoundingClientRect().bottom;
    const hadFocus = this.host.contains(document.activeElement);
    this.shown.set(show);
    afterNextRender(
      () => {
        // What the browser has kept in place by itself (scroll anchoring, where it has it) is not moved again.
        if (scroller && scrolledPast) scroller.scrollTop += this.host.getBoundingClientRect().bottom - before;
        // The button the keyboard was on is gone: on to the screen's heading rather than nowhere.
        if (hadFocus) this.host.closest('.ion-page')?.querySelector<HTMLElement>('.screen-title')?.focus();
      },
      { injector: this.injector },
    );
  }

  protected markAll(): void {
    void this.marks().markAllRead();
  }
}
