/*
 * Assembles the root of the app: routing, cache and storage, service worker, translations, error
 * handling and the HTTP chain. A request passes the class interceptors in the order they are
 * provided, token, API headers, error and cancel, and then reaches RoutedHttpBackend; the response
 * travels back in reverse, so the cancel interceptor meets it first and the token interceptor
 * last. Start-up waits for the initializer that opens the store, and AppComponent is created only
 * after that, so code that runs from its constructor on finds the store open.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEnGb from '@angular/common/locales/en-GB';
import { ErrorHandler, LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { CacheModule } from 'ionic-cache';
import { environment } from '../environments/environment';
import { ACCOUNT_RETAILER_BOUND_CACHES } from './account/retailer-bound-caches';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { GlobalErrorHandler } from './core/global-error-handler';
import { ApiHeadersInterceptor } from './core/http/api-headers.interceptor';
import { ErrorInterceptor } from './core/http/error.interceptor';
import { HttpCancelInterceptor } from './core/http/http-cancel.interceptor';
import { RoutedHttpBackend } from './core/http/routed-backend';
import { TokenInterceptor } from './core/http/token.interceptor';
import { InterfaceTextsLoaderService } from './core/interface-texts-loader.service';

// Formatting rules of the default culture; those of the user's culture come with its texts.
registerLocaleData(localeEnGb);

/**
 * The order of some entries matters. For a token without multi the last provider wins, so
 * RoutedHttpBackend has to stand after provideHttpClient, which provides a backend of its own;
 * placed before it, requests would bypass the class. withInterceptorsFromDi is what makes
 * HttpClient run the HTTP_INTERCEPTORS classes, and each of them needs multi: true to join the
 * list. The service worker registers only where environment.production is set, once the app is
 * stable or after 30 seconds at the latest. A rejected store initializer stops the bootstrap.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix }),
    // Must follow the cache module: its own storage set-up names drivers that match none, which
    // silently disables the cache. This one store holds the app's keys and the cache entries.
    IonicStorageModule.forRoot({ name: 'brevan', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    ServiceWorkerModule.register('offline-worker.js', {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
    IonApp,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'en' },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HttpBackend, useClass: RoutedHttpBackend },
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ApiHeadersInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpCancelInterceptor, multi: true },
    provideTranslateService({ loader: provideTranslateLoader(InterfaceTextsLoaderService) }),
    ...ACCOUNT_RETAILER_BOUND_CACHES,
    // The guard of the first navigation reads the store, so it must be open before routing starts.
    provideAppInitializer(() => inject(Storage).create().then(() => undefined)),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
