import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { AppModule } from './app/app.module';

// The sign-in screen's pictures start loading as the app starts up, while the network is idle:
// asked for in the page's head, they would slow the app's own script down on a slow link; asked
// for by the form, they would come after it. The illustration is the largest paint and goes
// first; the background (full-screen, so never counted as the largest paint) only has to follow.
for (const [picture, fetchPriority] of [
  ['assets/imgs/Vectorlogin.webp', 'high'],
  ['assets/imgs/loginbg.webp', 'auto'],
] as const) {
  const link = Object.assign(document.createElement('link'), {
    rel: 'preload',
    as: 'image',
    type: 'image/webp',
    href: picture,
    fetchPriority,
  });
  document.head.append(link);
}

bootstrapApplication(MyApp, AppModule).catch((e: unknown) => console.error(e));
