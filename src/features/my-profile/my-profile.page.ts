/*
 * Shows the student's record for the year selected in the session. On creation the page either
 * requests the record or, without a year, opens the year picker; the year notice triggers the load
 * again later. A reply with Result 1 is turned into two sections and put into signals, from which
 * the photo and the dialer address are computed. Which sections are open is held apart from the
 * data, so a reload does not close or open them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, chevronDown, chevronForward, mapOutline } from 'ionicons/icons';
import { AppNavigator } from '../../core/navigator';
import { Screens } from '../../core/screens';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import { DEVICE } from '../../base/device/device';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { NOTICES, listenWhileAlive } from '../../shared/notice-bus';
import { Overlays } from '../../shared/overlays';
import { isWebAddress } from '../../base/safe-address';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import {
  SECTIONS,
  dialAddress,
  emptyBasicInfo,
  emptyContact,
  hasSelectedYear,
  profileSections,
  studentEntryRequest,
  type BasicInfo,
  type ContactInfo,
} from './my-profile.logic';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';

/**
 * The union of the values in SECTIONS, 'profile' | 'basicinfo', so a name added there is accepted
 * here too.
 */
type Section = (typeof SECTIONS)[keyof typeof SECTIONS];

/** The student's record for the selected year: photo, name and class, then two sections. */
@Component({
  selector: 'page-myprofile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent, LoadStateComponent, IonContent, IonCard, IonIcon, TitleBarComponent],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
})
export class MyProfilePage {
  private readonly session = inject(SessionStore);
  protected readonly load = screenLoad();
  private readonly navigator = inject(AppNavigator);
  private readonly overlays = inject(Overlays);
  private readonly screens = inject(Screens);
  private readonly device = inject(DEVICE);
  readonly backToDashboard = backToDashboardOnBack();

  protected readonly sections = SECTIONS;
  /**
   * Both sections start with titles and empty texts, and stay so after a refusal on the first
   * load.
   */
  protected readonly basicinfo = signal<BasicInfo>(emptyBasicInfo());
  protected readonly myprofile = signal<ContactInfo>(emptyContact());
  /**
   * Two independent markers, each holding the name of its open section or null. Since they start
   * with different sections, both are open at first, and closing one leaves the other as it is.
   */
  protected readonly shownGroup1 = signal<Section | null>(SECTIONS.contact);
  protected readonly shownGroup = signal<Section | null>(SECTIONS.basic);

  /**
   * Null unless the joined address is a web address, so a relative one, as when the site part is
   * missing, is not used as a photo.
   */
  protected readonly photo = computed(() => {
    const address = this.basicinfo().studentPhoto;
    return isWebAddress(address) ? address : null;
  });
  /**
   * Belongs to the current photo address; loadStudentInfo sets it back to 'loading' when that
   * address changes.
   */
  protected readonly photoState = signal<'loading' | 'shown' | 'failed'>('loading');
  /**
   * Null while the phone is empty, so before the reply there is nothing to dial; '98450 98765'
   * gives 'tel:9845098765'.
   */
  protected readonly dialer = computed(() => dialAddress(this.myprofile().phone));

  /** The number stays a link (long-press, reading aloud); a tap goes to the dialer through the device. */
  protected dial(event: Event, address: string): void {
    // Without this the browser would follow the tel: link as well, beside the call through the
    // device.
    event.preventDefault();
    this.device.dial(address);
  }

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward, 'map-outline': mapOutline, 'call-outline': callOutline });
    // Needed in both cases below: when the picker opens because no year is stored, this notice is
    // what starts the first load.
    listenWhileAlive(NOTICES.setYear, () => void this.loadStudentInfo());
    if (hasSelectedYear(this.session.getJson(SESSION_KEYS.selectedYear))) void this.loadStudentInfo();
    else void this.openOtpModal();
  }

  /**
   * Asked again at every change of year. Only the reply to the latest request is applied (the load
   * region draws its latest call alone), so a late reply cannot bring back an older year.
   */
  async loadStudentInfo(): Promise<void> {
    // Read afresh on each call, never kept, so a request after a year notice carries the new year.
    // Without usable records nothing is sent.
    const records = readScreenRecords(this.session);
    if (!records) return;
    // The callback uses the same user record the request was built from, so the photo address
    // belongs to the sign-in that asked, even if the session has changed meanwhile.
    await this.load.run('StudentEntryinfo', studentEntryRequest(records.user, records.year), (reply) => {
      // A refusal leaves the signals untouched: empty on the first load, the earlier record on a
      // later one.
      if (reply.Result !== 1) return;
      const { basicinfo, myprofile } = profileSections(reply.StudentEntryinfo, records.user.PortalLoginData);
      // Compared before basicinfo is set, or the two would be equal each time. With an unchanged
      // address photo() keeps its value and no new image load follows, so a reset then would leave
      // the state at 'loading'.
      if (basicinfo.studentPhoto !== this.basicinfo().studentPhoto) this.photoState.set('loading');
      this.basicinfo.set(basicinfo);
      this.myprofile.set(myprofile);
    });
  }

  /** The year picker; the profile stays shown for the chosen year, with a dashboard put beneath it. */
  async openOtpModal(): Promise<void> {
    // The picker's component and the overlay controllers do not depend on each other, so they are
    // fetched side by side.
    const [component, { modals }] = await Promise.all([this.screens.load('YearPickerComponent'), this.overlays.controllers()]);
    // A tap beside the picker must not close it, since the page has no year to load yet.
    const modal = await modals.create({ component, cssClass: 'pp-year-picker', backdropDismiss: false });
    // Attached before the picker is presented, so its closing cannot be missed. It is not awaited:
    // the method ends once the picker is shown, not when it closes.
    void modal.onDidDismiss().then(() => this.navigator.insertAtBottom('DashboardPage'));
    await modal.present();
  }

  toggleGroup1(group: Section): void {
    // Closes the section if it is the open one, otherwise opens it in place of whatever the marker
    // held: 'profile' becomes null, then 'profile' again.
    this.shownGroup1.set(this.isGroupShown1(group) ? null : group);
  }

  isGroupShown1(group: Section): boolean {
    return this.shownGroup1() === group;
  }

  toggleGroup(group: Section): void {
    this.shownGroup.set(this.isGroupShown(group) ? null : group);
  }

  isGroupShown(group: Section): boolean {
    return this.shownGroup() === group;
  }

  /**
   * Hands over the same load region as the first load, so the rule that the latest call alone is
   * drawn covers a pull to refresh too.
   */
  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
