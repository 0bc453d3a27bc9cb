import { Component, ErrorHandler, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from './core/cache.service';
import { CheckAccountService } from './core/check-account.service';
import { DEFAULT_LANGUAGE, InterfaceTextsLoaderService } from './core/interface-texts-loader.service';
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
  private readonly textsLoader = inject(InterfaceTextsLoaderService);
  private readonly translate = inject(TranslateService);
  private readonly usersSvc = inject(UsersService);
  private readonly checkAccountSvc = inject(CheckAccountService);
  private readonly raygunSvc = inject(RaygunService);
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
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
    // The crash reporter loads after the first render; reports made before it arrives wait for it.
    setTimeout(() => void this.raygunSvc.initRaygun());
    await this.loadTexts(DEFAULT_LANGUAGE);
    const user = await this.usersSvc.getUser();
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    if (user?.Locale) {
      await this.loadTexts(user.Locale);
      await firstValueFrom(this.translate.use(user.Locale));
    }
  }

  /**
   * Hands the loaded texts to the translation service itself: a sign-out in between (the guard's, on a
   * first start) empties the cache, and loading them a second time would fail without a connection.
   */
  private async loadTexts(cultureCode: string): Promise<void> {
    this.translate.setTranslation(cultureCode, await firstValueFrom(this.textsLoader.getTranslation(cultureCode)));
  }
}
