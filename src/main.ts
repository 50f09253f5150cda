import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { AppModule } from './app/app.module';

// The sign-in screen's pictures (its background is the largest paint) start loading as the app
// starts up, while the network is idle: asked for in the page's head, they would slow the
// app's own script down on a slow link; asked for by the form, they would come after it.
for (const picture of ['assets/imgs/loginbg.png', 'assets/imgs/Vectorlogin.png']) {
  const link = Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: picture, fetchPriority: 'high' });
  document.head.append(link);
}

bootstrapApplication(MyApp, AppModule).catch((e: unknown) => console.error(e));
