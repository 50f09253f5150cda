import { Injectable, computed, effect, inject, linkedSignal, signal, untracked } from '@angular/core';
import { SessionStore, decodeStored } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { PortalLoginData } from '../../base/session-records';
import { encodedUploadAddress } from '../../base/upload-address';
import { ChildAccounts } from '../../shared/child-accounts';
import { KeptAccounts, nextChild, type KeptAccount } from '../../core/stores/kept-accounts';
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
  /**
   * The child shown, once a second child is kept; null for one child, whose menu is the single
   * child's: Logout alone, and without a word more.
   */
  readonly shownAmongSeveral = signal<KeptAccount | null>(null);
  /** "Remove this child" is offered once a second child is kept; for one child it is the logout. */
  readonly severalChildren = computed(() => this.shownAmongSeveral() !== null);

  constructor() {
    const kept = inject(KeptAccounts);
    // Each sign-in may have added a child to the device (or followed a removal), and a child
    // removed from the title's list leaves the one shown alone.
    effect(() => {
      kept.changes();
      if (!this.details()) {
        this.shownAmongSeveral.set(null);
        return;
      }
      untracked(
        () =>
          void this.children.choices().then((list) => {
            const shown = this.children.current();
            this.shownAmongSeveral.set(shown && nextChild(list, shown.key) ? shown : null);
          }),
      );
    });
  }

  logoFailed(): void {
    this.schoolLogo.set('');
  }
}
