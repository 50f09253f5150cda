import { Injectable, computed, effect, inject, linkedSignal, signal, untracked } from '@angular/core';
import { SessionStore, decodeStored } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { PortalLoginData } from '../../base/session-records';
import { encodedUploadAddress } from '../../base/upload-address';
import { ChildAccounts } from '../../shared/child-accounts';
import { MENU, visibleMenu, type MenuEntry } from '../menu';

const DEFAULT_MENU_PICTURE = 'assets/imgs/MenuProfile.png';

/**
 * What the side menu shows, following the sign-in's details in the session store: the school's
 * grant of entries and its logo once someone is signed in, nothing once the session has ended.
 */
@Injectable()
export class ShellMenu {
  private readonly children = inject(ChildAccounts);
  private readonly loginDetails = inject(SessionStore).watch(SESSION_KEYS.loginDetails);
  private readonly details = computed(() => decodeStored<PortalLoginData>(this.loginDetails()));

  /** Someone is signed in: the menu has something to offer. */
  readonly signedIn = computed(() => this.details() !== null);
  readonly entries = computed<MenuEntry[]>(() => {
    const details = this.details();
    return details ? visibleMenu(MENU, details.PortalMenu) : [];
  });
  /** The branch's logo; empty once it failed to load, until the next sign-in. */
  readonly schoolLogo = linkedSignal(() => {
    const details = this.details();
    return details ? encodedUploadAddress(details, 'branchLogo', details.BranchLogo) : DEFAULT_MENU_PICTURE;
  });
  /** "Remove this child" is offered once a second child is kept; for one child it is the logout. */
  readonly severalChildren = signal(false);

  constructor() {
    // Each sign-in may have added a child to the device (or followed a removal).
    effect(() => {
      if (!this.details()) return;
      untracked(() => void this.children.choices().then((list) => this.severalChildren.set(list.length > 1)));
    });
  }

  logoFailed(): void {
    this.schoolLogo.set('');
  }
}
