/*
 * Shows the notice held in the stored login details and closes the modal around it. Everything
 * shown is worked out once, as the fields initialise from top to bottom, so details has to stay
 * first and messageMode has to come before messageHtml.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { PortalLoginData } from '../../base/session-records';
import { sanitizeNoticeHtml } from '../../base/sanitize-html';

/** The school's notice: a picture, or a picture with a formatted message, and a Close button. */
@Component({
  selector: 'page-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton],
  templateUrl: './popup.page.html',
  styleUrl: './popup.page.scss',
})
export class PopupPage {
  private readonly details = inject(SessionStore).getJson<PortalLoginData>(SESSION_KEYS.loginDetails);
  protected readonly logoUrl = this.details?.LogoURL ?? '';
  private readonly logoText = this.details?.LogoText ?? null;
  /** Message mode when there is a message; picture mode otherwise. */
  protected readonly messageMode = this.logoText !== null && this.logoText !== '';
  /**
   * messageMode already rules out null; the fallback satisfies the type checker, which cannot
   * carry that knowledge from one field to another.
   */
  protected readonly messageHtml = this.messageMode ? sanitizeNoticeHtml(this.logoText ?? '') : '';
  protected pictureFailed = false;
  private readonly host = inject(ElementRef<HTMLElement>);

  protected close(): void {
    // Looks upwards from the page's own element for the modal that holds it. Outside a modal the
    // result is null and closing does nothing.
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    void modal?.dismiss();
  }
}
