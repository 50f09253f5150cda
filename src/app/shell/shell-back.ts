import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { BACK_PRIORITY, BackActionRegistry } from '../../core/back-actions';
import { AppNavigator } from '../../core/navigator';
import { StartState } from '../../core/start-state';
import { DEVICE } from '../../base/device/device';
import { Overlays } from '../../shared/overlays';
import { domTopLayer } from '../top-layer';

const MENU_CLOSE_TRIES = 20;
const MENU_CLOSE_RETRY_MS = 50;

/**
 * The rest of the app's part in hardware back: the presses themselves are caught from the first
 * bundle on (catchBackPresses); this closes the side menu among what lies on top, and adds the
 * platform's own back behaviour beneath every screen's.
 */
@Injectable()
export class ShellBack {
  private readonly backActions = inject(BackActionRegistry);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(AppNavigator);
  private readonly device = inject(DEVICE);
  private readonly starting = inject(StartState).starting;

  attach(): void {
    this.backActions.attachTopLayer(domTopLayer(() => void this.closeMenu()));
    this.backActions.register(BACK_PRIORITY.default, () => void this.defaultBack());
  }

  /**
   * A menu still sliding in (or out) refuses to close: try again until its animation is over.
   * Waiting for its "ionDidOpen" alone could miss an opening that ends while the refusal is on its way.
   */
  private async closeMenu(): Promise<void> {
    const menu = () => document.querySelector('ion-menu.show-menu');
    for (let attempt = 0; attempt < MENU_CLOSE_TRIES && menu(); attempt++) {
      if (await this.menu.close()) return;
      await new Promise((settled) => setTimeout(settled, MENU_CLOSE_RETRY_MS));
    }
  }

  /** The platform's own back behaviour: close what is open on top, else leave the top screen, else exit. */
  private async defaultBack(): Promise<void> {
    // Before the first screen there is nothing to go back from, and leaving would lose the resume.
    if (this.starting()) return;
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const { alerts, modals, loading } = await this.overlays.controllers();
    const overlay = (await alerts.getTop()) ?? (await modals.getTop()) ?? (await loading.getTop());
    if (overlay) {
      await overlay.dismiss();
      return;
    }
    if (!(await this.navigator.popIfPossible())) this.device.exitApp();
  }
}
