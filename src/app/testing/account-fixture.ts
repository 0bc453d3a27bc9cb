/*
 * Builds the test bed for the account services, with sample retailers and a sample user to store
 * or serve. setUpAccount puts a real HttpClient with the app's two interceptors in front of
 * Angular's testing backend, and a real cache on top of a memory store. It returns the store, the
 * backend and the error handler, so a test can answer requests and inspect what was kept.
 * cacheEntry looks into that same store, beneath the cache service.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CacheModule } from 'ionic-cache';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { ACCOUNT_RETAILER_BOUND_CACHES } from '../account/retailer-bound-caches';
import { AuthService } from '../core/auth.service';
import { CacheService } from '../core/cache.service';
import { ErrorInterceptor } from '../core/http/error.interceptor';
import { HttpCancelInterceptor } from '../core/http/http-cancel.interceptor';
import { Dealer, User } from '../core/models';
import { MemoryStorage, provideMemoryStorage } from './memory-storage';

export const API = environment.baseApiUrl;

export const RETAILER_A: Dealer = {
  Code: '300101',
  Name: 'Fietsplaza Amsterdam',
  Street: 'Overtoom 112',
  ZipCode: '1054 HN',
  City: 'Amsterdam',
  Phone: '+31 20 555 1000',
  Email: 'info@fietsplaza.example',
  Url: 'www.fietsplaza.example',
};
/**
 * Shares the street, phone and web address of RETAILER_A; only `Code`, `Name` and `Email` tell the
 * two apart in an assertion.
 */
export const RETAILER_B: Dealer = { ...RETAILER_A, Code: '300102', Name: 'Cycle Centre Leeds', Email: 'info@leeds.example' };

/**
 * Starts without roles. `Dealer` is the RETAILER_A object itself, so spread a copy rather than
 * changing it in place, or the change reaches other tests in the same file.
 */
export const ACCOUNT_USER: User = {
  Id: 'user-1',
  Username: 'staff@brevan.example',
  Email: 'staff@brevan.example',
  Locale: 'en-GB',
  CountryId: 19,
  Dealer: RETAILER_A,
  Roles: [],
  IsDeveloper: false,
};

export interface AccountBed {
  storage: MemoryStorage;
  backend: HttpTestingController;
  errorHandler: { handleError: ReturnType<typeof vi.fn> };
}

/**
 * The account services over the app's error and cancellation stages, a memory store holding `stored`, and the
 * retailer-change registry as the app module fills it.
 */
export function setUpAccount(stored: Record<string, unknown>, providers: Provider[] = []): AccountBed {
  // `stored` is spread last, so a test can replace the current data version with one of its own.
  const storage = new MemoryStorage({ 'data-version': environment.webVersion, ...stored });
  const errorHandler = { handleError: vi.fn() };
  // Class interceptors registered under HTTP_INTERCEPTORS run only with withInterceptorsFromDi.
  // The first one registered is the outermost, so ErrorInterceptor also sees errors coming out of
  // HttpCancelInterceptor. `providers` comes last, which lets a test replace any single-value
  // provider above it.
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: HttpCancelInterceptor, multi: true },
      provideMemoryStorage(storage),
      { provide: AuthService, useValue: { logout: vi.fn(async () => undefined) } },
      { provide: ErrorHandler, useValue: errorHandler },
      ...ACCOUNT_RETAILER_BOUND_CACHES,
      ...providers,
    ],
  });
  // Injecting creates the test module, after which TestBed takes no further providers; extra ones
  // have to come in through the `providers` parameter.
  TestBed.inject(CacheService).configure();
  return { storage, backend: TestBed.inject(HttpTestingController), errorHandler };
}

/** The stored cache entry of a key, or undefined. */
export function cacheEntry(storage: MemoryStorage, key: string): { value: string; groupKey: string; expires: number } | undefined {
  // The prefix must be the one given to CacheModule above, or no entry is found. The snapshot is a
  // copy, so changing the result leaves the store as it is.
  return storage.snapshot()[`${environment.cacheKeyPrefix}${key}`] as never;
}
