import { inject } from '@angular/core';
import { SessionStore } from '../core/stores/session-store';
import { SESSION_KEYS } from '../core/stores/store-keys';
import type { SelectedYearRecord, SignInRecord } from '../base/session-records';
import { isOwnYear } from '../core/stores/own-years';

export interface ScreenRecords {
  readonly user: SignInRecord;
  readonly year: SelectedYearRecord;
}

/**
 * The two records every feature screen builds its requests from, or null if either is missing,
 * or if the year is not one of the user's own: a request never mixes one user's student with
 * another's class.
 */
export function readScreenRecords(store: SessionStore = inject(SessionStore)): ScreenRecords | null {
  const user = store.getJson<SignInRecord>(SESSION_KEYS.userdata);
  const year = store.getJson<SelectedYearRecord>(SESSION_KEYS.selectedYear);
  return user && isOwnYear(user, year) ? { user, year } : null;
}
