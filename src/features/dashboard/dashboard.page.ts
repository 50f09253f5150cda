import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterRenderEffect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppNavigator } from '../../core/navigator';
import { sideMenuPresent } from '../../core/side-menu';
import { firstScreenShownAfter } from '../../core/background-fetch';
import { BACK_PRIORITY, registerBackAction } from '../../core/back-actions';
import { readScreenRecords } from '../../shared/session';
import type { SignInRecord } from '../../base/session-records';
import { ChildAccounts } from '../../shared/child-accounts';
import { Overlays } from '../../shared/overlays';
import { exitConfirmation } from '../../shared/alerts';
import { oneAtATime } from '../../base/one-at-a-time';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { FOREGROUND_REFRESH_AFTER_MS, onReturnAfter } from '../../shared/load-state/foreground';
import { badge, dashboardTiles, newCountLabel, todayUpdatesRequest, type Tile } from './dashboard.logic';
import { dashboardPicture } from './dashboard-picture';
import { keepPicture, takePageDashboard } from '../../core/page-dashboard';
import { webStorage } from '../../core/start-choice';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import { currentLanguage } from '../../base/languages';

/** Today's updates of the class: four tiles with their counts. */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, LoadStateComponent],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage {
  private readonly navigator = inject(AppNavigator);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  readonly showAlert = exitConfirmation();
  /** The child whose updates these are, shown in the title; tapping it lists the kept children. */
  protected readonly child = inject(ChildAccounts).current();

  protected readonly load = screenLoad();
  protected readonly tiles = signal<Tile[]>([]);
  protected readonly badge = badge;
  protected readonly newLabel = newCountLabel;
  protected readonly tilePlaces = [0, 1, 2, 3];

  constructor() {
    // Kept after it runs: after "Cancel" the next press asks again instead of leaving the app.
    registerBackAction(BACK_PRIORITY.default, () => void this.showAlert(), { keep: true });
    const records = readScreenRecords();
    const drawn = records ? this.fetch(todayUpdatesRequest(records.user, records.year)) : Promise.resolve();
    // After a resume these tiles are the first screen: what the app does besides waits for them.
    firstScreenShownAfter(drawn);
    // Counts of a morning are stale by the afternoon: coming back after a while asks again.
    onReturnAfter(FOREGROUND_REFRESH_AFTER_MS, () => void this.load.refresh());
    this.followPageDashboard(records?.user ?? null);
  }

  /**
   * The page may have drawn this dashboard itself, as it was last shown: it goes once this one
   * draws anything of its own (the kept tiles, today's, or why there are none). Today's tiles, as
   * drawn, are kept for the page to draw at the next open.
   */
  private followPageDashboard(user: SignInRecord | null): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const session = inject(SessionStore);
    inject(DestroyRef).onDestroy(() => takePageDashboard(document));
    afterRenderEffect(() => {
      const phase = this.load.phase();
      if (phase.kind === 'loading') return;
      takePageDashboard(document);
      const yearText = session.get(SESSION_KEYS.selectedYear);
      if (phase.kind !== 'loaded' || phase.kept !== null || !user || yearText === null || !this.tiles().length) return;
      const picture = dashboardPicture(host, { user, yearText, language: currentLanguage().code, child: this.child, tiles: this.tiles() });
      if (picture) keepPicture(webStorage(), picture);
    });
  }

  private fetch(request: ReturnType<typeof todayUpdatesRequest>): Promise<void> {
    // A parent's daily open shows the last counts of this child and year at once, while it asks for today's.
    return this.load.run(
      'TodayUpdateDetls',
      request,
      (reply) => {
        // The counts are shown whatever the result code says, as long as they came.
        if (reply.TodayUpdates) this.tiles.set(dashboardTiles(reply.TodayUpdates));
      },
      { keptFirst: true },
    );
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true, 'main-menu');
  }

  protected async openMenu(): Promise<void> {
    await sideMenuPresent();
    await this.menu.open('main-menu');
  }

  protected readonly openSwitcher = oneAtATime(async () => {
    const [{ ChildSwitcherComponent }, { modals }] = await Promise.all([
      import('../../shared/child-switcher.component'),
      this.overlays.controllers(),
    ]);
    const modal = await modals.create({ component: ChildSwitcherComponent, cssClass: 'child-switcher' });
    await modal.present();
  });

  readonly goToDashbordDetailsPage = oneAtATime(async (tile: Tile) => {
    await this.navigator.push(tile.component);
  });
}
