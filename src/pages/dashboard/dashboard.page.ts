/*
 * Requests today's updates when the page is built, turns their counts into tiles and opens a
 * tile's page when it is tapped. The constructor also registers the exit confirmation for back
 * presses. Enabling the side menu is left to the entry hook, since that has to happen on each
 * visit and not just on the first.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { LoginProvider } from '../../providers/login/login-provider';
import { AppNavigator } from '../../app/navigator';
import { BACK_PRIORITY, registerBackAction } from '../../app/back-actions';
import { readScreenRecords } from '../../common/session';
import { exitConfirmation } from '../../common/alerts';
import { oneAtATime } from '../../common/one-at-a-time';
import { badge, dashboardTiles, todayUpdatesRequest, type Tile } from './dashboard.logic';

/** Today's updates of the class: four tiles with their counts. */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly loginProvider = inject(LoginProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly menu = inject(MenuController);
  readonly showAlert = exitConfirmation();

  /**
   * Empty until counts arrive, and still empty if the call fails or brings none.
   */
  protected readonly tiles = signal<Tile[]>([]);
  protected readonly badge = badge;

  constructor() {
    // `menu` here is the imported icon, registered under that name; the controller is `this.menu`.
    addIcons({ menu });
    // Kept after it runs: after "Cancel" the next press asks again instead of leaving the app.
    registerBackAction(BACK_PRIORITY.default, () => void this.showAlert(), { keep: true });
    const records = readScreenRecords();
    if (records) void this.load(todayUpdatesRequest(records.user, records.year));
  }

  private async load(request: ReturnType<typeof todayUpdatesRequest>): Promise<void> {
    const outcome = await this.loginProvider.TodayUpdateDetls(request);
    // The counts are shown whatever the result code says, as long as they came.
    if (outcome.ok && outcome.reply.TodayUpdates) this.tiles.set(dashboardTiles(outcome.reply.TodayUpdates));
  }

  /**
   * Ionic calls this on each entry, including a return from a page pushed on top, when the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.menu.enable(true, 'main-menu');
  }

  protected openMenu(): void {
    // Relies on the enabling done on entry under the same identifier, because Ionic does not open
    // a disabled menu.
    void this.menu.open('main-menu');
  }

  /**
   * The push is awaited so that the promise seen by `oneAtATime` stays pending for as long as the
   * navigation takes.
   */
  readonly goToDashbordDetailsPage = oneAtATime(async (tile: Tile) => {
    await this.navigator.push(tile.component);
  });
}
