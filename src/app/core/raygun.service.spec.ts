import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RaygunPayload } from 'raygun4js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { settle } from '../testing/recorder';
import { GlobalErrorHandler } from './global-error-handler';
import { RAYGUN_CLIENT_LOADER, RaygunClient, RaygunService } from './raygun.service';
import { UsersService } from './users.service';

const MAPS = `http://${environment.sourceMapHost}/${environment.webVersion}`;

let storage: MemoryStorage;
let client: ReturnType<typeof vi.fn>;
let loader: ReturnType<typeof vi.fn>;

function setUp(clientLoaded = true): RaygunService {
  storage = new MemoryStorage();
  client = vi.fn();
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

afterEach(() => vi.restoreAllMocks());

describe('RaygunService', () => {
  it('beforeSend points every frame at the source maps of this version', () => {
    const report = payload([
      'http://localhost:8100/main-5XQ2.js',
      'https://app.brevan.example/js/chunks/chunk-AB12.js',
      'polyfills.js',
      'webpack:///src/app/app.component.ts',
    ]);

    const sent = setUp().beforeSend(report);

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

  it('loads and sets up the client once, with the hook, key and version', async () => {
    const raygunSvc = setUp();

    await Promise.all([raygunSvc.initRaygun(), raygunSvc.initRaygun()]);

    expect(loader).toHaveBeenCalledTimes(1);
    expect(client.mock.calls.map(([name, value]) => [name, typeof value === 'function' ? 'hook' : value])).toEqual([
      ['apiKey', environment.raygunApiKey],
      ['setVersion', environment.webVersion],
      ['onBeforeSend', 'hook'],
      ['saveIfOffline', true],
      ['enableCrashReporting', true],
    ]);
    const hook = calls('onBeforeSend')[0][0] as (p: RaygunPayload) => RaygunPayload;
    expect(hook(payload(['a/b/main.js'])).Details.Error.StackTrace[0].FileName).toBe(`${MAPS}/main.js`);
  });

  it('reports anonymously until someone signs in, then keeps that user until resetUser', async () => {
    const raygunSvc = setUp();
    const getUser = vi.spyOn(TestBed.inject(UsersService), 'getUser');
    const anonymous = { identifier: '', isAnonymous: true };
    const jansen = { identifier: '42', email: 'jansen@shop.example', isAnonymous: false };

    await raygunSvc.sendErrorToRaygun(new Error('before sign-in'));
    await storage.set('user', { Id: '42', Email: 'jansen@shop.example' });
    await raygunSvc.sendErrorToRaygun(new Error('first after sign-in'));
    await raygunSvc.sendErrorToRaygun(new Error('second after sign-in'));
    expect(calls('setUser')).toEqual([[anonymous], [jansen]]);
    expect(getUser).toHaveBeenCalledTimes(2);

    raygunSvc.resetUser();
    await storage.remove('user');
    await raygunSvc.sendErrorToRaygun(new Error('after sign-out'));

    expect(calls('setUser')).toEqual([[anonymous], [jansen], [anonymous]]);
    expect(calls('send').map(([report]) => (report as { error: Error }).error.message)).toEqual([
      'before sign-in',
      'first after sign-in',
      'second after sign-in',
      'after sign-out',
    ]);
  });

  it('sends nothing when no client is loaded', async () => {
    const raygunSvc = setUp(false);
    await expect(raygunSvc.sendErrorToRaygun(new Error('x'))).resolves.toBeUndefined();
    expect(client).not.toHaveBeenCalled();
  });
});

describe('GlobalErrorHandler', () => {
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
    await settle();

    expect(consoleError).toHaveBeenCalledWith('ERROR', error);
    expect(loader).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(calls('send')).toEqual(reported ? [[{ error }]] : []);
  });
});
