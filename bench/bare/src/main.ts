// The yardstick for the app's first screen: the least an Ionic + Angular app can be while
// showing a sign-in form. Built with the app's own build settings, served by the same server.
import { ChangeDetectionStrategy, Component, computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The labels double as hooks for the bench: the login probe in bench/probes.mjs looks for an
 * ion-button whose text is LOGIN and an input labelled "User name", so changing either would leave
 * its wait unresolved. preventDefault keeps a submit from reloading the page.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonButton],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <form (submit)="$event.preventDefault()" novalidate>
          <input aria-label="User name" placeholder="USERNAME" autocomplete="username" (input)="username.set($any($event.target).value)" />
          <input
            aria-label="Password"
            type="password"
            placeholder="PASSWORD"
            autocomplete="current-password"
            (input)="password.set($any($event.target).value)"
          />
          <ion-button expand="block" type="submit" [disabled]="!valid()">LOGIN</ion-button>
        </form>
      </ion-content>
    </ion-app>
  `,
  styles: `
    input {
      display: block;
      width: 100%;
      margin: 0 0 12px;
      padding: 12px;
      font-size: 16px;
    }
  `,
})
class BareSignIn {
  protected readonly username = signal('');
  protected readonly password = signal('');
  /**
   * Recomputed when either signal it read changes. A name of 'demo' with an empty password gives
   * false and keeps LOGIN disabled; a single space counts as filled, since nothing is trimmed.
   */
  protected readonly valid = computed(() => this.username() !== '' && this.password() !== '');
}

// Without zones, the typed text reaches the button through the signals; a plain field would not
// schedule a redraw.
bootstrapApplication(BareSignIn, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ hardwareBackButton: false, swipeBackEnabled: false, mode: 'md' })],
}).catch((e: unknown) => console.error(e));
