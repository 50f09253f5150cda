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

/** The kept children, opened from the dashboard's title: switch to one, remove one, or add one. */
@Component({
  selector: 'app-child-switcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><h2 class="switcher-title">Children</h2></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label="Children on this device">
        @for (child of choices(); track child.key) {
          <ion-item class="child-row" [class.current]="child.key === currentKey()">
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
                  <span class="child-current">(shown now)</span>
                }
              </button>
            </ion-label>
            <ion-button
              slot="end"
              fill="clear"
              color="danger"
              [attr.aria-label]="'Remove ' + child.name"
              (click)="tapped(remove.bind(this, child))"
              >Remove</ion-button
            >
          </ion-item>
        }
        <ion-item button detail="false" (click)="tapped(add.bind(this))">
          <ion-label>Add another child</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .switcher-title {
      font-size: 1.125rem;
      margin: 0;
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
  `,
})
export class ChildSwitcherComponent {
  private readonly children = inject(ChildAccounts);
  private readonly host = inject(ElementRef<HTMLElement>);
  protected readonly choices = signal<KeptAccount[]>([]);
  protected readonly currentKey = signal(this.children.current()?.key ?? null);

  constructor() {
    void this.children.choices().then((list) => this.choices.set(list));
  }

  protected readonly tapped = oneAtATime(async (run: () => Promise<void>) => run());

  protected close(): Promise<boolean> {
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    return modal ? modal.dismiss() : Promise.resolve(false);
  }

  protected async switchTo(child: KeptAccount): Promise<void> {
    await this.close();
    await this.children.switchTo(child);
  }

  protected async remove(child: KeptAccount): Promise<void> {
    if (!(await this.children.confirmRemoval(child))) return;
    await this.close();
    await this.children.remove(child);
  }

  protected async add(): Promise<void> {
    await this.close();
    await this.children.add();
  }
}
