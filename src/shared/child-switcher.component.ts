/*
 * Lists the kept child accounts in a modal and carries out the user's choice to switch, remove or
 * add. The component holds only view state in signals; the accounts and the changes to them belong
 * to the injected ChildAccounts. Switching, removing and adding go through one shared wrapper,
 * tapped, and close the modal before ChildAccounts acts; removal asks for its confirmation before
 * even that. Opening a row's menu and closing the modal change no account and bypass the wrapper.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChildAccounts } from './child-accounts';
import type { KeptAccount } from '../core/stores/kept-accounts';
import { oneAtATime } from '../base/one-at-a-time';

/**
 * The kept children, opened from the dashboard's title: switch to one, remove one, or add one.
 * A row switches; removal is behind the row's own menu and a confirmation, so that a tap
 * meant for a child never deletes one.
 */
@Component({
  selector: 'app-child-switcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><h2 class="switcher-title" i18n="Title of the list of kept children@@children.title">Children</h2></ion-title>
        <ion-buttons slot="end">
          <ion-button class="switcher-close" (click)="close()" i18n="Button that closes the list of children@@children.close"
            >Close</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label="Children on this device" i18n-aria-label="Spoken name of the list of kept children@@children.listLabel">
        @for (child of choices(); track child.key) {
          <ion-item class="child-row" [class.current]="child.key === currentKey()" [lines]="opened() === child.key ? 'none' : 'full'">
            <ion-label>
              <button
                type="button"
                class="child-choice"
                [attr.aria-current]="child.key === currentKey() ? 'true' : null"
                (click)="tapped(switchTo.bind(this, child))"
              >
                <span class="child-name">{{ child.name }}</span>
                @if (child.className) {
                  <span class="child-class">{{ child.className }}</span>
                }
                @if (child.key === currentKey()) {
                  <span class="child-current" i18n="After the name of the child whose screens are shown@@children.shownNow"
                    >(shown now)</span
                  >
                }
              </button>
            </ion-label>
            <button
              type="button"
              slot="end"
              class="child-more"
              [attr.aria-label]="moreFor(child)"
              [attr.aria-expanded]="opened() === child.key"
              [attr.aria-controls]="'child-actions-' + child.key"
              (click)="toggle(child)"
            >
              <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <circle cx="12" cy="5" r="2" />
                <circle cx="12" cy="12" r="2" />
                <circle cx="12" cy="19" r="2" />
              </svg>
            </button>
          </ion-item>
          @if (opened() === child.key) {
            <div class="child-actions" role="listitem" [id]="'child-actions-' + child.key">
              <button type="button" class="child-remove" (click)="tapped(remove.bind(this, child))">
                <ng-container i18n="Button that removes a child; the child's name@@children.removeFromDevice"
                  >Remove {{ child.name }} from this device</ng-container
                >
              </button>
            </div>
          }
        }
        <ion-item button detail="false" (click)="tapped(add.bind(this))">
          <ion-label i18n="Row that signs one more child in@@children.add">Add another child</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .switcher-title {
      font-size: 1.125rem;
      margin: 0;
    }
    .switcher-close {
      min-width: 44px;
      min-height: 44px;
    }
    /* Ionic spaces a button's letters apart, which breaks the line Devanagari letters hang from. */
    .switcher-close:not(:lang(en)) {
      letter-spacing: normal;
    }
    /* Ionic's line of 1 em cuts off the vowel signs and stacked letters of Hindi and Kannada at large text. */
    .switcher-close::part(native) {
      line-height: 1.4;
    }
    .child-choice {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      width: 100%;
      min-height: 44px;
      align-items: center;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .child-name {
      font-weight: 600;
    }
    .child-current {
      opacity: 0.7;
    }
    /* Set apart from the row it belongs to, so that a tap on the row's edge switches, as it looks. */
    .child-more {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin-inline-start: 12px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      svg {
        width: 24px;
        height: 24px;
        fill: currentColor;
      }
    }
    .child-actions {
      padding: 4px 16px 12px;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
    }
    .child-remove {
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-danger);
      border-radius: 8px;
      background: transparent;
      color: var(--ion-color-danger);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class ChildSwitcherComponent {
  /**
   * Declared first because the initializer of currentKey below already reads it; class fields are
   * set up in the order they are written.
   */
  private readonly children = inject(ChildAccounts);
  /**
   * The component's own element, from which close() searches upwards for the modal around it.
   */
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Empty until the promise in the constructor resolves, so the first rendering shows just the row
   * that adds a child.
   */
  protected readonly choices = signal<KeptAccount[]>([]);
  /**
   * Read once, when the component is created, so it does not follow a later switch while this list
   * stays on screen. With no current child it is null, and no row gets the highlight, aria-current
   * or the "shown now" words.
   */
  protected readonly currentKey = signal(this.children.current()?.key ?? null);
  /** The row whose own menu is open, by key. */
  protected readonly opened = signal<string | null>(null);

  constructor() {
    // A constructor cannot await, so the list arrives later. Writing the signal is enough to
    // refresh this OnPush view, because the template reads choices().
    void this.children.choices().then((list) => this.choices.set(list));
  }

  /**
   * Takes a function without arguments, which is why the template passes switchTo.bind(this,
   * child): bind fixes the child but runs nothing until the wrapper calls it. The rows and all
   * three actions share this one instance, so a tap on one row and a tap on another are guarded
   * together, not row by row.
   */
  protected readonly tapped = oneAtATime(async (run: () => Promise<void>) => run());

  /** An interpolated attribute marked for translation would be set as a property, which an ARIA label has not: it is looked up here. */
  protected moreFor(child: KeptAccount): string {
    // The text between the first colons is for translators, with the message id after the @@. The
    // closing :name: labels the inserted value, so that a translation can put the child's name
    // elsewhere in the sentence.
    return $localize`:Spoken name of a child's own menu button; the child's name@@children.moreFor:More for ${child.name}:name:`;
  }

  protected toggle(child: KeptAccount): void {
    // One key serves the whole list, so at most one menu is open. With 'a' open, a tap on a's
    // button gives null, while a tap on b's gives 'b' and a's remove button leaves the page with
    // it.
    this.opened.update((key) => (key === child.key ? null : child.key));
  }

  protected close(): Promise<boolean> {
    // The modal is found from the page rather than handed in. Outside an ion-modal this resolves
    // to false instead of failing, and since the actions ignore the result, they go on either way.
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    return modal ? modal.dismiss() : Promise.resolve(false);
  }

  protected async switchTo(child: KeptAccount): Promise<void> {
    // Awaited so that the switch starts only after the dismissal has settled. The view may be gone
    // by then, so what follows should need no more than this.children, which was injected at
    // creation.
    await this.close();
    await this.children.switchTo(child);
  }

  /** Always asked first: the child's kept sign-in, replies and files go for good. */
  protected async remove(child: KeptAccount): Promise<void> {
    // Asked while the list is still open: a refusal returns here with the modal and the row's menu
    // as they were, because neither close() nor opened has been touched.
    if (!(await this.children.confirmRemoval(child))) return;
    await this.close();
    // Reached only after a confirmation and the closing of the list. The row is not taken out of
    // choices here, as this list has been told to close.
    await this.children.remove(child);
  }

  /**
   * Keeps the order of switchTo, closing first, but needs no child, so the template binds nothing
   * except this.
   */
  protected async add(): Promise<void> {
    await this.close();
    await this.children.add();
  }
}
