import { inject } from '@angular/core';
import { AppNavigator } from '../core/navigator';
import { BACK_PRIORITY, registerBackAction } from '../core/back-actions';
import { oneAtATime } from '../base/one-at-a-time';

/**
 * The back behaviour every feature screen shares: hardware back and the title-bar arrow both
 * leave for a new dashboard as the only screen. Call from the screen's constructor; returns
 * the arrow's handler.
 */
export function backToDashboardOnBack(): () => void {
  const navigator = inject(AppNavigator);
  const leave = oneAtATime(() => navigator.backToDashboard());
  const goToDashboard = () => void leave();
  // Kept while the screen is shown (it goes with the screen): a second press during the move
  // must not fall through to the platform default, which would leave the app.
  registerBackAction(BACK_PRIORITY.screen, goToDashboard, { keep: true });
  return goToDashboard;
}
