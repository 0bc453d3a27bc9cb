import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { yieldToBrowser } from './app/shared/sliced-work';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The module graph is evaluated in one task and the app bootstrapped in the next: together they would hold input up
// twice as long on a slow phone.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((error: unknown) => console.error(error));
