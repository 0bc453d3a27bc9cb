/*
 * Sends requests through the four real interceptors to Angular's testing backend, with an
 * in-memory store and a fake sign-out. Each test first calls `setUp`, which fills the shared
 * variables below, then sends a request, inspects what reached the backend and plays the server's
 * part by answering, failing or leaving it open. What the caller received is read from the
 * recording. The groups follow the pipeline: decoration, failures, cancellation, and last a real
 * loader service that passes through all of it.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CacheModule } from 'ionic-cache';
import { Observable, TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { APP_TEXTS_BY_LANGUAGE } from '../../testing/interface-texts';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { record, settle } from '../../testing/recorder';
import { AuthService } from '../auth.service';
import { InterfaceTextsLoaderService } from '../interface-texts-loader.service';
import { ApiError } from '../models';
import { ApiHeadersInterceptor } from './api-headers.interceptor';
import { KEEP_ON_NAVIGATION } from './api-request';
import { ErrorInterceptor } from './error.interceptor';
import { HttpCancelInterceptor } from './http-cancel.interceptor';
import { HttpCancelService } from './http-cancel.service';
import { TokenInterceptor } from './token.interceptor';

const API = environment.baseApiUrl;
const CDN_IMAGE = 'https://images.brevan.example/products/1234.jpg';
/**
 * Written out instead of imported from api-request, so that a change to the app name or its
 * encoding there makes the host and route tests fail.
 */
const APP_NAME = 'QnJldmFuIFNhbGVzIEFwcCAy'; // Base64 of "Brevan Sales App 2"

/**
 * Assigned by `setUp`, so they are undefined while the test tables are being built and may be used
 * only inside running tests.
 */
let storage: MemoryStorage;
let logout: ReturnType<typeof vi.fn>;
let http: HttpClient;
let backend: HttpTestingController;

/**
 * `stored` is what the store holds before the first request. The array order of the interceptors
 * is the order a request passes them; responses and errors come back in reverse. The error stage
 * finds the fake `AuthService` through the injector when a 401 arrives.
 */
function setUp(stored: Record<string, unknown>): void {
  storage = new MemoryStorage(stored);
  logout = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [CacheModule.forRoot({ keyPrefix: environment.cacheKeyPrefix })],
    providers: [
      provideRouter([
        { path: 'first', children: [] },
        { path: 'second', children: [] },
      ]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      // The app's order: token, headers, error record, cancellation.
      ...[TokenInterceptor, ApiHeadersInterceptor, ErrorInterceptor, HttpCancelInterceptor].map((useClass) => ({
        provide: HTTP_INTERCEPTORS,
        useClass,
        multi: true,
      })),
      provideMemoryStorage(storage),
      { provide: AuthService, useValue: { logout } },
    ],
  });
  // The first `inject` closes the testing module to further configuration, so these follow it.
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
}

/** Subscribes, lets the store reads of the first two stages finish, and returns what reached the network. */
async function send<T>(request: Observable<T>) {
  // The subscription starts the request, but it stays in the pipeline until the store reads are
  // done; without the `settle` below, `expectOne` would find nothing.
  const recording = record(request);
  await settle();
  // Matches whatever was sent, so it throws unless exactly one request is waiting. It also takes
  // that request off the waiting list, which lets a test call `send` twice.
  const sent: TestRequest = backend.expectOne(() => true);
  return { recording, sent };
}

// `verify` fails a test that caused a request nobody claimed with `expectOne`. Real timers are
// restored here so that a failing time-out test cannot leave fake ones to the next test.
afterEach(() => {
  vi.useRealTimers();
  backend?.verify();
});

describe('request decoration by host and route', () => {
  // `bearer` and `fixed` are separate columns because the two stages skip different routes:
  // "/auth" gets the headers but no token, the token URL the reverse. The protocol-relative and
  // backslashed URLs look relative, yet a browser resolves both to the other host. The port row
  // differs from the API in its port, which is part of `host`.
  it.each([
    { name: 'API request', url: `${API}/products`, token: 'T1', bearer: true, fixed: true },
    { name: 'relative URL', url: '/api/products', token: 'T1', bearer: true, fixed: true },
    { name: 'image CDN host', url: CDN_IMAGE, token: 'T1', bearer: false, fixed: false },
    { name: 'API host name on another port', url: 'http://127.0.0.1:9999/api/products', token: 'T1', bearer: false, fixed: false },
    { name: 'protocol-relative URL of another host', url: '//images.brevan.example/1.jpg', token: 'T1', bearer: false, fixed: false },
    { name: 'backslashed URL of another host', url: '\\\\images.brevan.example/1.jpg', token: 'T1', bearer: false, fixed: false },
    { name: 'token URL with a token stored', url: environment.authenticationUrl, token: 'T1', bearer: true, fixed: false },
    { name: 'token URL without a token', url: environment.authenticationUrl, token: undefined, bearer: false, fixed: false },
    { name: 'an "/auth" route', url: `${API}/auth/check`, token: 'T1', bearer: false, fixed: true },
    { name: 'an "/assets" route', url: '/assets/i18n/en.json', token: 'T1', bearer: false, fixed: false },
  ])('$name', async ({ url, token, bearer, fixed }) => {
    // Test mode is on in every row, so `mode=test` has to show up exactly where the fixed headers
    // do. With no token the key is left out of the store altogether.
    setUp({ testmode: true, ...(token ? { token } : {}) });
    const { recording, sent } = await send(http.get(url));
    const headers = sent.request.headers;

    expect(headers.get('Authorization')).toBe(bearer ? `bearer ${token}` : null);
    // Compared as one list, so a request that carries only some of the four headers fails too.
    expect([headers.get('Cache-Control'), headers.get('Pragma'), headers.get('Expires'), headers.get('X-App-Name')]).toEqual(
      fixed ? ['no-cache', 'no-cache', 'Sat, 01 Jan 2000 00:00:00 GMT', APP_NAME] : [null, null, null, null],
    );
    expect(sent.request.urlWithParams).toBe(fixed ? `${url}?mode=test` : url);

    sent.flush({ ok: 1 });
    expect(recording.values).toEqual([{ ok: 1 }]);
  });

  it('reads the token for every request, so a new sign-in counts at once', async () => {
    setUp({ token: 'OLD' });
    const first = await send(http.get(`${API}/a`));
    expect(first.sent.request.headers.get('Authorization')).toBe('bearer OLD');
    first.sent.flush({});

    // Changed between two requests of the same module: an interceptor that remembered its first
    // read would send OLD again.
    await storage.set('token', 'NEW');
    const second = await send(http.get(`${API}/b`));
    expect(second.sent.request.headers.get('Authorization')).toBe('bearer NEW');
    second.sent.flush({});
  });

  // A query can sit in the URL itself or in `params`. Angular joins the two with "&" when the URL
  // already has a "?", and `append` puts the flag last, so both forms give "?page=2&mode=test".
  it.each([
    { name: 'after a query in the URL', stored: { testmode: true }, url: `${API}/products?page=2`, params: {}, sent: `${API}/products?page=2&mode=test` },
    { name: 'after the other parameters', stored: { testmode: true }, url: `${API}/products`, params: { page: '2' }, sent: `${API}/products?page=2&mode=test` },
    { name: 'not while test mode is absent', stored: {}, url: `${API}/products`, params: { page: '2' }, sent: `${API}/products?page=2` },
    { name: 'not while test mode is false', stored: { testmode: false }, url: `${API}/products?page=2`, params: {}, sent: `${API}/products?page=2` },
  ])('adds mode=test $name', async ({ stored, url, params, sent: expected }) => {
    setUp(stored);
    const { sent } = await send(http.get(url, { params: params as Record<string, string> }));
    expect(sent.request.urlWithParams).toBe(expected);
    sent.flush([]);
  });

  it.each([
    { name: 'API request', url: `${API}/products` },
    { name: 'image CDN host', url: CDN_IMAGE },
  ])('hands the caller only the response of a $name', async ({ url }) => {
    setUp({});
    // Asks for every event, the widest view a caller can request, so anything missing from the
    // recording was removed by the pipeline.
    const { recording, sent } = await send(http.get(url, { observe: 'events', reportProgress: true }));
    sent.event({ type: HttpEventType.DownloadProgress, loaded: 10, total: 20 });
    // The request's headers merely fill the field; the cast gets this hand-made object past the
    // event type.
    sent.event({ type: HttpEventType.ResponseHeader, headers: sent.request.headers, status: 200, statusText: 'OK', url } as never);
    sent.flush({ ok: 1 });

    expect(recording.values).toHaveLength(1);
    expect(recording.values[0]).toBeInstanceOf(HttpResponse);
    expect(recording.completed).toBe(true);
  });
});

describe('failures as ApiError', () => {
  // The backend wraps this event in an `HttpErrorResponse` with status 0. The `ErrorEvent` rule
  // comes before the status 0 rule, so the event's own message wins; the "status 0" row sends a
  // `ProgressEvent` and gets "No connection".
  const networkDown = (sent: TestRequest) =>
    sent.error(new ErrorEvent('error', { message: 'net::ERR_NAME_NOT_RESOLVED' }) as unknown as ProgressEvent);
  // Returns the function that fails the request, so a row can name its answer before any request
  // exists.
  const answer = (status: number, statusText: string) => (sent: TestRequest) => sent.flush(null, { status, statusText });

  // Each row meets a different branch of `friendlyMessage` or a limit of one. The token rule
  // ignores case and applies to status 400 only; a 400 from "/ApiOrders" falls through to
  // Angular's own message. A 401 signs out whatever the host, since the error stage does not look
  // at it.
  it.each([
    { name: 'network error event', url: `${API}/products`, fail: networkDown, message: 'net::ERR_NAME_NOT_RESOLVED', signsOut: false },
    { name: '401 from the API', url: `${API}/products`, fail: answer(401, 'Unauthorized'), message: 'User not authorized or token not valid', signsOut: true },
    { name: '401 from another host', url: CDN_IMAGE, fail: answer(401, 'Unauthorized'), message: 'User not authorized or token not valid', signsOut: true },
    { name: '400 from the token URL', url: environment.authenticationUrl, fail: answer(400, 'Bad Request'), message: 'Incorrect username or password', signsOut: false },
    { name: '400 from a URL with "TOKEN" in upper case', url: `${API}/REFRESHTOKEN`, fail: answer(400, 'Bad Request'), message: 'Incorrect username or password', signsOut: false },
    { name: '400 from another URL', url: `${API}/ApiOrders`, fail: answer(400, 'Bad Request'), message: `Http failure response for ${API}/ApiOrders: 400 Bad Request`, signsOut: false },
    { name: 'status 0', url: `${API}/products`, fail: (sent: TestRequest) => sent.error(new ProgressEvent('error')), message: 'No connection', signsOut: false },
    { name: 'status 500 from another host', url: CDN_IMAGE, fail: answer(500, 'Server Error'), message: `Http failure response for ${CDN_IMAGE}: 500 Server Error`, signsOut: false },
  ])('$name', async ({ url, fail, message, signsOut }) => {
    setUp({ token: 'T1' });
    const { recording, sent } = await send(http.get(url));
    fail(sent);

    const error = recording.error as ApiError;
    expect(recording.failed).toBe(true);
    // Callers get the plain record, with Angular's error kept inside it under `Error`.
    expect(error).not.toBeInstanceOf(HttpErrorResponse);
    expect(error.FriendlyMessage).toBe(message);
    expect(error.Error).toBeInstanceOf(HttpErrorResponse);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it.each([
    { name: 'API request', url: `${API}/products` },
    { name: 'image CDN host', url: CDN_IMAGE },
  ])('times out a $name 120000 ms after handing it on', async ({ url }) => {
    // Comes before `setUp` and the request, so that the time-out is set on the fake clock.
    vi.useFakeTimers();
    setUp({});
    const { recording, sent } = await send(http.get(url));

    // One millisecond short of the limit the request must still be open; the next one ends it.
    await vi.advanceTimersByTimeAsync(environment.defaultHttpTimeoutInMs - 1);
    expect(recording.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const error = recording.error as ApiError;
    expect(error.FriendlyMessage).toBe('HTTP Timeout');
    expect(error.Error).toBeInstanceOf(TimeoutError);
    // The time-out unsubscribes from the request, which aborts it on the network side as well.
    expect(sent.cancelled).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('cancellation on navigation', () => {
  // Functions, because the router and the cancel service can be injected only after `setUp` has
  // run. The first goes the whole way from the router's `ActivationEnd` event; the second calls
  // the service directly.
  const triggers = {
    'a route activation': () => TestBed.inject(Router).navigateByUrl('/first'),
    'cancelPendingRequests()': () => TestBed.inject(HttpCancelService).cancelPendingRequests(),
  };
  const keep = new HttpContext().set(KEEP_ON_NAVIGATION, true);

  describe.each(Object.entries(triggers))('by %s', (_, trigger) => {
    beforeEach(() => setUp({ token: 'T1' }));

    // `takeUntil` completes the stream, and the filter in the headers stage passes an empty
    // completion on, so the caller sees neither a value nor an error.
    it.each([
      { name: 'API read', url: `${API}/products` },
      { name: 'image CDN read', url: CDN_IMAGE },
    ])('ends an $name without a value and without an error', async ({ url }) => {
      const { recording, sent } = await send(http.get(url));
      await trigger();

      expect(sent.cancelled).toBe(true);
      expect(recording).toMatchObject({ values: [], failed: false, completed: true });
    });

    // `make` delays the call: the table is built before `setUp` has assigned `http`.
    it.each([
      { name: 'a POST', make: () => http.post(`${API}/ApiOrders`, {}) },
      { name: 'a PUT', make: () => http.put(`${API}/ApiOrders/1`, {}) },
      { name: 'a read marked KEEP_ON_NAVIGATION', make: () => http.get(`${API}/interfacetexts`, { context: keep }) },
    ])('lets $name go on', async ({ make }) => {
      const { recording, sent } = await send(make());
      await trigger();

      // Flushing a cancelled request throws, so this line already fails if the trigger ended it.
      sent.flush({ ok: 1 });
      expect(recording.values).toEqual([{ ok: 1 }]);
    });
  });

  // The cancel stage is last in line and starts listening only when a request gets to it. The
  // signal is not replayed, so one fired during the store reads is missed and the read goes on.
  it('cannot reach a read still reading the store', async () => {
    setUp({ token: 'T1' });
    const recording = record(http.get(`${API}/products`));
    // Must stay ahead of `settle`; after it the read would be in flight and would be cancelled.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    await settle();

    backend.expectOne(`${API}/products`).flush({ ok: 1 });
    expect(recording.values).toEqual([{ ok: 1 }]);
  });
});

describe('interface texts through the pipeline', () => {
  it('appends mode=test after the culture code, keeps its key header, survives a navigation and is cached', async () => {
    setUp({ token: 'T1', testmode: true, 'data-version': environment.webVersion });
    const { recording, sent } = await send(TestBed.inject(InterfaceTextsLoaderService).getTranslation('en-GB'));

    expect(sent.request.urlWithParams).toBe(`${API}/interfacetexts?cultureCode=en-GB&mode=test`);
    // Checks the form of a lower-case UUID, not a particular key.
    expect(sent.request.headers.get('X-Api-Server-Key')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(sent.request.headers.get('Cache-Control')).toBe('no-cache');

    // The request is a GET, so it outlives this navigation only if the loader marks it
    // KEEP_ON_NAVIGATION; otherwise the flush below would throw.
    await TestBed.inject(Router).navigateByUrl('/second');
    sent.flush({ 'app.hello': 'Hello' });

    // With the app's own texts, which load beside the request.
    await vi.waitFor(() => expect(recording.values).toEqual([{ ...APP_TEXTS_BY_LANGUAGE['en'], 'app.hello': 'Hello' }]));
    expect(storage.has(`${environment.cacheKeyPrefix}InterfaceTexts-en-GB`)).toBe(true);
  });

  // The code contains "&mode=live", which would become a second parameter if it were pasted into
  // the URL. As a parameter value its "&" is sent as "%26", while Angular leaves "=" readable.
  // Test mode is not stored here, so `cultureCode` must be the only key.
  it('sends a culture code as one query value, whatever it holds', async () => {
    setUp({ 'data-version': environment.webVersion });
    const { sent } = await send(TestBed.inject(InterfaceTextsLoaderService).getTranslation('nl-NL&mode=live'));

    expect(sent.request.params.keys()).toEqual(['cultureCode']);
    expect(sent.request.params.get('cultureCode')).toBe('nl-NL&mode=live');
    expect(sent.request.urlWithParams).toBe(`${API}/interfacetexts?cultureCode=nl-NL%26mode=live`);
    sent.flush({});
  });
});
