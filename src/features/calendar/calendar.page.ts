/*
 * Loads the calendar when the screen is created and shows one of two lists, chosen by the current
 * tab. The constructor builds the request from the stored session records, the load object runs
 * it, and the reply handler splits the entries into two signals. The shown entries, their calendar
 * items and the labels derive from those signals and the tab signal, so a tap or swipe changes the
 * view without another request. A pull to refresh goes through the same load object.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import type { CalendarEntry } from '../../portal/records';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { replyList } from '../../base/reply-values';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { SwipeSegmentDirective } from '../../shared/swipe-segment/swipe-segment.directive';
import { calendarRequest, categories, splitCalendar, type Category } from './calendar.logic';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { AddToCalendarComponent } from '../../shared/add-to-calendar/add-to-calendar.component';
import { holidayItems, itemsByEntry } from '../../shared/add-to-calendar/calendar-items';

/** The school's holidays and special events for the class, under two tabs. */
@Component({
  selector: 'page-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TitleBarComponent,
    SwipeSegmentDirective,
    AddToCalendarComponent,
    VIRTUAL_LIST,
  ],
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
})
export class CalendarPage {
  protected readonly load = screenLoad();
  readonly backToDashboard = backToDashboardOnBack();

  protected readonly categories = categories;
  protected readonly category = signal<Category>('Holiday');
  /**
   * Null until a reply with a usable list arrives; an empty array then means the reply held no
   * holidays.
   */
  protected readonly Holidaydata = signal<CalendarEntry[] | null>(null);
  protected readonly SpecialEventdata = signal<CalendarEntry[] | null>(null);
  /**
   * Null becomes an empty array here, so the computed values below can treat "not loaded" and
   * "nothing listed" alike.
   */
  protected readonly shown = computed(() => (this.category() === 'Holiday' ? this.Holidaydata() : this.SpecialEventdata()) ?? []);
  protected readonly calendarAll = computed(() => holidayItems(this.shown()));
  /**
   * Takes the same shown() list and the items already made from it, so entries and items belong to
   * one tab.
   */
  protected readonly calendar = computed(() => itemsByEntry(this.shown(), this.calendarAll()));
  /** The label before an entry's name, which says which of the two lists it is in. */
  protected readonly nameLabel = computed(() =>
    this.category() === 'Holiday'
      ? $localize`:Calendar card label before the name of a holiday@@calendar.holidays:Holidays :`
      : $localize`:Calendar card label before the name of a special event@@calendar.specialEvent:Special Event :`,
  );
  /** What the tab's calendar file is called. */
  protected readonly calendarFileTitle = computed(() =>
    this.category() === 'Holiday'
      ? $localize`:Name of the calendar file with every holiday of the tab@@calendar.holidaysFile:Holidays`
      : $localize`:Name of the calendar file with every special event of the tab@@calendar.specialEventsFile:Special events`,
  );

  constructor() {
    const records = readScreenRecords();
    // Without session records nothing is requested and both lists stay null.
    if (records) void this.fetch(calendarRequest(records.user, records.year));
  }

  private fetch(request: ReturnType<typeof calendarRequest>): Promise<void> {
    return this.load.run('Calenderinfo', request, (reply) => {
      // Any other result, or no list from replyList, returns before the signals are touched, so
      // lists from an earlier load stay in place.
      if (reply.Result !== 1) return;
      const list = replyList<CalendarEntry>(reply.HolidayMasterDatalist);
      if (!list) return;
      const { Holidaydata, SpecialEventdata } = splitCalendar(list);
      // Both signals are replaced from one split, so the two tabs show the same reply. An empty
      // array is truthy, so it would pass the check above and clear both.
      this.Holidaydata.set(Holidaydata);
      this.SpecialEventdata.set(SpecialEventdata);
    });
  }

  protected tabTapped(detail: SegmentChangeEventDetail): void {
    // The segment's value type is wider than Category, so the comparison narrows it; any other
    // value leaves the tab as it is.
    const value = detail.value;
    if (value === 'Holiday' || value === 'SpecialEvent') this.category.set(value);
  }

  protected tabSwiped(key: string): void {
    if (key === 'Holiday' || key === 'SpecialEvent') this.category.set(key);
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
