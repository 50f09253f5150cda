import { inject } from '@angular/core';
import { AppNavigator } from '../app/navigator';
import { BACK_PRIORITY, registerBackAction } from '../app/back-actions';

/**
 * The back behaviour every feature screen shares: hardware back and the title-bar arrow both
 * leave for a new dashboard as the only screen. Call from the screen's constructor; returns
 * the arrow's handler.
 */
export function backToDashboardOnBack(): () => void {
  const navigator = inject(AppNavigator);
  const goToDashboard = () => void navigator.backToDashboard();
  registerBackAction(BACK_PRIORITY.screen, goToDashboard);
  return goToDashboard;
}
