/*
 * Checks crash reporting from the moment an error is handed over to the commands the client
 * receives. The client is a mock function called with a command name and its arguments, so the
 * tests read its call list to see which settings, users and reports arrived and in what order. A
 * mock loader stands between service and client, which lets a test delay, fail or withhold the
 * load. The users service reads from an in-memory store, where tests sign a user in or out by
 * writing the user key. The last groups cover the conversion of error records and the global
 * handler that passes errors on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RaygunPayload } from 'raygun4js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { settle } from '../testing/recorder';
import { GlobalErrorHandler } from './global-error-handler';
import { RAYGUN_CLIENT_LOADER, RaygunClient, RaygunService, crashReport } from './raygun.service';
import { User } from './models';
import { UsersService } from './users.service';

/**
 * The prefix beforeSend puts before the last path segment of each frame's file name.
 */
const MAPS = `http://${environment.sourceMapHost}/${environment.webVersion}`;

let storage: MemoryStorage;
let client: ReturnType<typeof vi.fn>;
let loader: ReturnType<typeof vi.fn>;

/**
 * With clientLoaded false the loader resolves to null, as the real one does outside production.
 * The flag libraryStarted goes on the window, where the service reads it during set-up to decide
 * whether to boot.
 */
function setUp(clientLoaded = true, libraryStarted = true): RaygunService {
  storage = new MemoryStorage();
  client = vi.fn();
  window.RaygunInitialized = libraryStarted;
  loader = vi.fn(async () => (clientLoaded ? (client as unknown as RaygunClient) : null));
  TestBed.configureTestingModule({
    providers: [provideMemoryStorage(storage), { provide: RAYGUN_CLIENT_LOADER, useValue: loader }, { provide: ErrorHandler, useClass: GlobalErrorHandler }],
  });
  return TestBed.inject(RaygunService);
}

function payload(fileNames: (string | undefined)[]): RaygunPayload {
  return { Details: { Error: { StackTrace: fileNames.map((FileName) => ({ FileName })) } } } as unknown as RaygunPayload;
}

/** The client calls of one kind, without the command name. */
const calls = (command: string) => client.mock.calls.filter(([name]) => name === command).map(([, ...args]) => args);

// The window outlives a single test, so the flag is removed here; otherwise it could decide
// whether a later test boots the client.
afterEach(() => {
  vi.restoreAllMocks();
  delete window.RaygunInitialized;
});

describe('RaygunService', () => {
  it('beforeSend points every frame at the source maps of this version', () => {
    const report = payload([
      'http://localhost:8100/main-5XQ2.js',
      'https://app.brevan.example/js/chunks/chunk-AB12.js',
      'polyfills.js',
      'webpack:///src/app/app.component.ts',
    ]);

    const sent = setUp().beforeSend(report);

    // The frames are rewritten in place, so the very same report object comes back. A name without
    // a slash, such as polyfills.js, is kept whole: lastIndexOf gives -1 and the substring starts
    // at 0.
    expect(sent).toBe(report);
    expect(sent.Details.Error.StackTrace.map((frame) => frame.FileName)).toEqual([
      `${MAPS}/main-5XQ2.js`,
      `${MAPS}/chunk-AB12.js`,
      `${MAPS}/polyfills.js`,
      `${MAPS}/app.component.ts`,
    ]);
  });

  it('beforeSend hands on a report without a stack trace', () => {
    const report = { Details: { Error: {} } } as unknown as RaygunPayload;
    expect(setUp().beforeSend(report)).toBe(report);
  });

  it.each([
    { libraryStarted: true, boots: true },
    { libraryStarted: false, boots: false },
  ])('loads and sets up the client once; library started already: $libraryStarted, booted: $boots', async ({ libraryStarted, boots }) => {
    const raygunSvc = setUp(true, libraryStarted);

    // The second call comes while the load is still pending and gets the promise the first one
    // stored, so loading and set-up happen once.
    await Promise.all([raygunSvc.initRaygun(), raygunSvc.initRaygun()]);

    expect(loader).toHaveBeenCalledTimes(1);
    // The hook is a new function at each set-up and cannot be compared by value, so a word takes
    // its place here and its behaviour is checked separately below. No user is known in this test,
    // so no setUser command appears among the settings.
    expect(client.mock.calls.map(([name, value]) => [name, typeof value === 'function' ? 'hook' : value])).toEqual([
      ['apiKey', environment.raygunApiKey],
      ['setVersion', environment.webVersion],
      ['onBeforeSend', 'hook'],
      ['saveIfOffline', true],
      ['enableCrashReporting', true],
      // The start-up comes last: it reads the settings above.
      ...(boots ? [['boot', undefined]] : []),
    ]);
    const hook = calls('onBeforeSend')[0][0] as (p: RaygunPayload) => RaygunPayload;
    expect(hook(payload(['a/b/main.js'])).Details.Error.StackTrace[0].FileName).toBe(`${MAPS}/main.js`);
  });

  it('a failed load of the client is tried again at the next report', async () => {
    const raygunSvc = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first load is rejected; the next one falls back to the default loader and succeeds.
    loader.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));

    // A failed load is logged and becomes null, so the caller sees no rejection. The report itself
    // is not kept for later, which is why only "second" arrives.
    await expect(raygunSvc.sendErrorToRaygun(new Error('lost'))).resolves.toBeUndefined();
    await raygunSvc.sendErrorToRaygun(new Error('second'));

    expect(loader).toHaveBeenCalledTimes(2);
    expect(calls('send').map(([report]) => (report as { error: Error }).error.message)).toEqual(['second']);
  });

  it('reports anonymously until someone signs in, then keeps that user until resetUser', async () => {
    const raygunSvc = setUp();
    // The spy still calls the real method; it only counts the look-ups in the store.
    const getUser = vi.spyOn(TestBed.inject(UsersService), 'getUser');
    const anonymous = { identifier: '', isAnonymous: true };
    const jansen = { identifier: '42', email: 'jansen@shop.example', isAnonymous: false };

    await raygunSvc.sendErrorToRaygun(new Error('before sign-in'));
    await storage.set('user', { Id: '42', Email: 'jansen@shop.example' });
    await raygunSvc.sendErrorToRaygun(new Error('first after sign-in'));
    await raygunSvc.sendErrorToRaygun(new Error('second after sign-in'));
    expect(calls('setUser')).toEqual([[anonymous], [jansen]]);
    // One look-up for the report before sign-in, which found nobody, and one for the first after
    // it. The third report uses the user the service already holds.
    expect(getUser).toHaveBeenCalledTimes(2);

    raygunSvc.resetUser();
    // The reset reaches the client through the load promise, a step later than the call itself.
    await settle();
    // The client forgets the user at once, for the uncaught errors it reports by itself.
    expect(calls('setUser')).toEqual([[anonymous], [jansen], [anonymous]]);
    // Without this the next report would look the user up again and find the same one, as the
    // reset clears only what the service holds.
    await storage.remove('user');
    await raygunSvc.sendErrorToRaygun(new Error('after sign-out'));

    // The last anonymous entry comes from the report after sign-out: no user is held, so it looks
    // again, finds none and tells the client so.
    expect(calls('setUser')).toEqual([[anonymous], [jansen], [anonymous], [anonymous]]);
    expect(calls('send').map(([report]) => (report as { error: Error }).error.message)).toEqual([
      'before sign-in',
      'first after sign-in',
      'second after sign-in',
      'after sign-out',
    ]);
  });

  describe('tells the client the user before any report, for the uncaught errors it reports by itself', () => {
    const jansen = { Id: '42', Email: 'jansen@shop.example' } as User;
    const named = { identifier: '42', email: 'jansen@shop.example', isAnonymous: false };

    // Each way of learning the user runs in both orders. With the client loaded, it is told
    // through the existing promise; without it, the service only remembers the user, and the
    // set-up passes them on before it enables crash reporting.
    it.each([
      ['at a sign-in, the client loaded', (raygunSvc: RaygunService) => raygunSvc.setUser(jansen), true],
      ['at a sign-in, the client not loaded yet', (raygunSvc: RaygunService) => raygunSvc.setUser(jansen), false],
      ['at a start with a stored user, the client loaded', (raygunSvc: RaygunService) => raygunSvc.identifyStoredUser(), true],
      ['at a start with a stored user, the client not loaded yet', (raygunSvc: RaygunService) => raygunSvc.identifyStoredUser(), false],
    ])('%s', async (_, tell, loadedFirst) => {
      const raygunSvc = setUp();
      await storage.set('user', jansen);
      if (loadedFirst) await raygunSvc.initRaygun();

      await tell(raygunSvc);
      // Starts the load in the rows that have not done so; in the others it returns the promise
      // already there.
      await raygunSvc.initRaygun();
      await settle();

      expect(calls('setUser').at(-1)).toEqual([named]);
      expect(calls('send')).toEqual([]);
      // The app's own reports need no look-up any more.
      const getUser = vi.spyOn(TestBed.inject(UsersService), 'getUser');
      await raygunSvc.sendErrorToRaygun(new Error('x'));
      expect(getUser).not.toHaveBeenCalled();
    });

    it('a start without a stored user tells nothing', async () => {
      const raygunSvc = setUp();
      await raygunSvc.initRaygun();
      await raygunSvc.identifyStoredUser();
      // Neither the look-up nor the set-up sends an anonymous user; that happens only at a report
      // or a reset.
      expect(calls('setUser')).toEqual([]);
    });
  });

  it('resetUser before the client has loaded sends nothing to it', () => {
    const raygunSvc = setUp();
    raygunSvc.resetUser();
    // A reset never starts a load: with no load promise there is no client that could still know
    // the user.
    expect(loader).not.toHaveBeenCalled();
  });

  it('sends nothing when no client is loaded', async () => {
    const raygunSvc = setUp(false);
    await expect(raygunSvc.sendErrorToRaygun(new Error('x'))).resolves.toBeUndefined();
    expect(client).not.toHaveBeenCalled();
  });
});

describe('crashReport', () => {
  const http = (status: number, statusText: string) =>
    new HttpErrorResponse({ status, statusText, url: 'https://api.brevan.example/api/products' });
  const timeout = Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' });

  // The expected message is always the friendly text, not that of the wrapped failure. Status 0 is
  // kept, because only an undefined status is left out; the time-out is no HTTP response and so
  // has none.
  it.each<[string, unknown, string, { FriendlyMessage: string; Status?: number }]>([
    ['HTTP failure', { Error: http(503, 'Service Unavailable'), FriendlyMessage: 'Http failure response: 503' }, 'Http failure response: 503', { FriendlyMessage: 'Http failure response: 503', Status: 503 }],
    ['no connection', { Error: http(0, 'Unknown Error'), FriendlyMessage: 'No connection' }, 'No connection', { FriendlyMessage: 'No connection', Status: 0 }],
    ['time-out', { Error: timeout, FriendlyMessage: 'HTTP Timeout' }, 'HTTP Timeout', { FriendlyMessage: 'HTTP Timeout' }],
  ])('an ApiError record (%s) goes as an error with its text and status', (_case, apiError, message, customData) => {
    const report = crashReport(apiError);

    expect(report.error).toBeInstanceOf(Error);
    expect((report.error as Error).name).toBe('ApiError');
    expect((report.error as Error).message).toBe(message);
    expect(report.customData).toEqual(customData);
  });

  it('an ApiError wrapping an error keeps that error\'s stack', () => {
    const report = crashReport({ Error: timeout, FriendlyMessage: 'HTTP Timeout' });
    // The stack then shows where the failure arose, not where the report was built.
    expect((report.error as Error).stack).toBe(timeout.stack);
  });

  // The record in the last row has a FriendlyMessage but no Error field, and both are needed to
  // count as an ApiError.
  it.each([new Error('plain'), 'a text', { FriendlyMessage: 'no Error field' }])('anything else goes unchanged: %s', (error) => {
    expect(crashReport(error)).toEqual({ error });
  });
});

describe('GlobalErrorHandler', () => {
  // The environment object is shared and the tests below overwrite this flag, so its value is kept
  // here and put back after each of them.
  const production = environment.production;
  afterEach(() => (environment.production = production));

  it.each([
    { production: false, reported: false },
    { production: true, reported: true },
  ])('with production $production writes to the console, and reports: $reported', async ({ production, reported }) => {
    environment.production = production;
    setUp();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('uncaught');

    TestBed.inject(ErrorHandler).handleError(error);
    // handleError is not awaited here, while loading, user look-up and sending each take further
    // promise steps.
    await settle();

    expect(consoleError).toHaveBeenCalledWith('ERROR', error);
    // The loader count shows that outside production the client is not even asked for. The mock
    // loader ignores the production flag, so this outcome comes from the handler.
    expect(loader).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(calls('send')).toEqual(reported ? [[{ error }]] : []);
  });

  it('in production an ApiError record reaches the client as an error with its text and status', async () => {
    environment.production = true;
    setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const apiError = { Error: new HttpErrorResponse({ status: 500, url: '/api/products' }), FriendlyMessage: 'Server said no' };

    TestBed.inject(ErrorHandler).handleError(apiError);
    await settle();

    // Takes the first argument of the first send command; the helper has already removed the
    // command name.
    const [[report]] = calls('send') as [[{ error: Error; customData: unknown }]];
    expect(report.error.message).toBe('Server said no');
    expect(report.customData).toEqual({ FriendlyMessage: 'Server said no', Status: 500 });
  });
});
