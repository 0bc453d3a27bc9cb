import { DOCUMENT } from '@angular/common';
import { Component, ErrorHandler, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';
import { CacheService } from './core/cache.service';
import { CheckAccountService } from './core/check-account.service';
import { DEFAULT_LANGUAGE, InterfaceTextsService } from './core/interface-texts.service';
import { OtherTabsService } from './core/other-tabs.service';
import { RaygunService } from './core/raygun.service';
import { UsersService } from './core/users.service';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly cache = inject(CacheService);
  private readonly texts = inject(InterfaceTextsService);
  private readonly translate = inject(TranslateService);
  private readonly usersSvc = inject(UsersService);
  private readonly checkAccountSvc = inject(CheckAccountService);
  private readonly raygunSvc = inject(RaygunService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  constructor() {
    this.removeStartupShellAfterFirstPage();
    inject(OtherTabsService).follow();
    this.initializeApp().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async initializeApp(): Promise<void> {
    void App.addListener('resume', () => void this.checkAccountSvc.checkAccount());
    await this.platform.ready();
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style: Style.Default });
      await SplashScreen.hide();
    }
    this.cache.configure();
    // The crash reporter loads after the first render; reports made before it arrives wait for it. A user signed
    // in on an earlier run is named first, so that even the client's first own report of an uncaught error names them.
    setTimeout(() => void this.raygunSvc.identifyStoredUser().then(() => this.raygunSvc.initRaygun()));
    await this.texts.load(DEFAULT_LANGUAGE);
    const user = await this.usersSvc.getUser();
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    if (user?.Locale) {
      await this.texts.load(user.Locale);
      await firstValueFrom(this.translate.use(user.Locale));
    }
  }

  /**
   * index.html paints the brand mark and a progress bar before any script runs; it gives way once the
   * first navigation has settled and its page has had a frame to paint, so the screen is never blank.
   */
  private removeStartupShellAfterFirstPage(): void {
    this.router.events
      .pipe(
        // A refused first navigation (the guard's) is followed by the one to the sign-in page: wait for that.
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => requestAnimationFrame(() => removeStartupShell(this.document)));
  }
}

/** Fades the start-up shell of index.html out and takes it from the page. */
export function removeStartupShell(document: Document): void {
  const shell = document.getElementById('app-shell');
  if (!shell) return;
  shell.classList.add('done');
  shell.addEventListener('transitionend', () => shell.remove(), { once: true });
  // A page in the background runs no transitions: do not leave an invisible overlay behind.
  setTimeout(() => shell.remove(), 400);
}
