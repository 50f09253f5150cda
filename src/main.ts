import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { AppModule } from './app/app.module';

// The sign-in illustration, the largest paint, is asked for by the page's head (index.html),
// alongside this script: waiting for the script to run first cost the largest paint a round trip
// and the script's whole start-up. The background (full-screen, so never counted as the largest
// paint) waits until the app starts, so that on a slow link it does not slow the script's own
// download as well, and at low priority, so that it never stands before what the form needs.
const background = Object.assign(document.createElement('link'), {
  rel: 'preload',
  as: 'image',
  type: 'image/svg+xml',
  href: 'assets/imgs/loginbg.svg',
  fetchPriority: 'low',
});
document.head.append(background);

bootstrapApplication(MyApp, AppModule).catch((e: unknown) => console.error(e));
