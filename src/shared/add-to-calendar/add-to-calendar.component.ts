import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, signal } from '@angular/core';
import { addToCalendar } from './add-to-calendar';
import { schoolDayOf, type CalendarItem } from './calendar-items';

/**
 * "Add to calendar" for one entry, or "Add all to calendar" for every entry a screen shows.
 * Draws nothing when none of them has a date the calendar can take.
 */
@Component({
  selector: 'app-add-to-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (dated().length) {
      <div class="row" [class.whole]="!single()">
        <!-- prettier-ignore -->
        <button type="button" class="add-to-calendar" [disabled]="busy()" [attr.aria-label]="spokenLabel()" (click)="add()">{{ shownLabel() }}</button>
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
      margin-top: 10px;
    }
    .row.whole {
      margin: 10px 12px 0;
    }
    .add-to-calendar {
      @include outline-button(primary);
      position: relative;
      // Above the list that follows "Add all to calendar", which would take the lower part of its target.
      z-index: 1;
      border-radius: 6px;
      font-weight: 600;
      // Hindi and Kannada: room above and below the line for their vowel signs (and between the
      // lines of a label that wraps at a large text size), no spacing to pull their joined letters
      // apart, and a size more for letters that look smaller than Latin ones at the same size.
      &:lang(hi),
      &:lang(kn) {
        line-height: 1.35;
        letter-spacing: normal;
        font-size: 0.8125rem;
      }
      @include small-button-target;
    }
  `,
})
export class AddToCalendarComponent {
  /** One entry, or the screen's list; entries without a date (null) are left out. */
  readonly items = input.required<CalendarItem | null | readonly (CalendarItem | null)[]>();
  /** What the file is called when it holds a whole screen; one entry's file takes its title. */
  readonly title = input('');
  /** The button's words, where a screen has its own; otherwise the app's for one entry or for a list. */
  readonly label = input<string | null>(null);
  /**
   * The list's file takes only the entries of today (the device's day) and later: a screen of
   * what the child has to be ready for, where a past entry is worth adding only on its own.
   */
  readonly fromToday = input(false, { transform: booleanAttribute });

  private readonly add$ = addToCalendar();
  protected readonly busy = signal(false);
  protected readonly dated = computed(() => {
    const items = this.items();
    const list = Array.isArray(items) ? (items as readonly (CalendarItem | null)[]) : [items as CalendarItem | null];
    return list.filter((item): item is CalendarItem => item !== null);
  });
  protected readonly single = computed(() => !Array.isArray(this.items()));
  protected readonly shownLabel = computed(
    () =>
      this.label() ??
      (this.single()
        ? $localize`:Button under one entry that puts it into the phone's calendar@@calendar.addToCalendar:Add to calendar`
        : $localize`:Button above a list that puts every entry of it into the phone's calendar@@calendar.addAllToCalendar:Add all to calendar`),
  );
  private readonly fileTitle = computed(() => (this.single() ? (this.dated()[0]?.title ?? '') : this.title()));
  /** Each entry's button names its entry: a list of buttons all read "Add to calendar" says nothing. */
  protected readonly spokenLabel = computed(() => (this.single() ? `${this.shownLabel()}: ${this.fileTitle()}` : null));

  protected async add(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const from = this.fromToday() && !this.single() ? schoolDayOf(new Date()) : null;
      await this.add$(this.dated(), this.fileTitle(), from);
    } finally {
      this.busy.set(false);
    }
  }
}
