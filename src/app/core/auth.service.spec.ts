/*
 * Exercises sign-in, sign-out, role checks and password reset against a testing back-end and a
 * store held in memory. A request starts in the service, passes the real interceptors and waits
 * until the test flushes an answer; the result, the store's snapshot and the calls on the mocks
 * are then compared. A test therefore calls the service without awaiting it, lets pending work
 * settle, answers the request and only then awaits the result. The mocks live at module level and
 * are shared between tests, while setUp renews the store, the service and the back-end. Several
 * tests also check order, by taking a snapshot at the moment a collaborator is called.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { settle } from '../testing/recorder';
import { AuthService, TokenAnswer, userFromTokenAnswer } from './auth.service';
import { CacheMemoryService } from './cache-memory.service';
import { CrossTabService } from './cross-tab.service';
import { ApiHeadersInterceptor } from './http/api-headers.interceptor';
import { ErrorInterceptor } from './http/error.interceptor';
import { HttpCancelInterceptor } from './http/http-cancel.interceptor';
import { InterfaceTextsService } from './interface-texts.service';
import { TokenInterceptor } from './http/token.interceptor';
import { Dealer, User, UserRole } from './models';
import { RaygunService } from './raygun.service';

const DEALER: Dealer = { Code: 'D100', Name: 'Fietsen Jansen' };

/**
 * Each field is text, as in the type. Dealer and Roles are JSON inside that text, and 'true' is
 * JSON as well, which parses to the boolean the user record needs.
 */
const ANSWER: TokenAnswer = {
  access_token: 'ACCESS-1',
  'ApiUser-Id': '42',
  'ApiUser-Username': 'jansen',
  'ApiUser-Email': 'jansen@shop.example',
  'ApiUser-Culture': 'nl-NL',
  'ApiUser-CountryId': '19',
  'ApiUser-Dealer': JSON.stringify(DEALER),
  'ApiUser-Roles': JSON.stringify([UserRole.ALLOW_ORDERING, UserRole.SALESREP]),
  'ApiUser-isDeveloper': 'true',
};

/**
 * Assigned by setUp, so a test has to call it before touching these three.
 */
let storage: MemoryStorage;
let authSvc: AuthService;
let backend: HttpTestingController;
/**
 * The service subscribes to what use returns, so it has to be an observable. The text instant
 * gives back contains the key, which lets an expected message show which key was looked up.
 */
const translate = { use: vi.fn(() => of({})), instant: (key: string) => `text of ${key}` };
const navCtrl = { navigateRoot: vi.fn(async (_url: string) => true) };
const raygun = { resetUser: vi.fn(), setUser: vi.fn() };
const texts = { keepForNextStart: vi.fn(async (_locale?: string) => undefined) };

/** The service behind the app's whole HTTP pipeline, so failures arrive as the app sees them. */
function setUp(stored: Record<string, unknown> = {}): void {
  // What is passed here is the state before the call under test; without an argument nobody is
  // signed in and the store is empty.
  storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...[TokenInterceptor, ApiHeadersInterceptor, ErrorInterceptor, HttpCancelInterceptor].map((useClass) => ({
        provide: HTTP_INTERCEPTORS,
        useClass,
        multi: true,
      })),
      provideMemoryStorage(storage),
      { provide: TranslateService, useValue: translate },
      { provide: NavController, useValue: navCtrl },
      { provide: RaygunService, useValue: raygun },
      { provide: InterfaceTextsService, useValue: texts },
    ],
  });
  authSvc = TestBed.inject(AuthService);
  backend = TestBed.inject(HttpTestingController);
}

describe('userFromTokenAnswer', () => {
  // CountryId stays the text '19', whereas Dealer, Roles and IsDeveloper come out parsed. The two
  // roles are the stored values of the enum members in ANSWER, in the order sent.
  const complete: User = {
    Id: '42',
    Username: 'jansen',
    Email: 'jansen@shop.example',
    Locale: 'nl-NL',
    CountryId: '19',
    Dealer: DEALER,
    Roles: ['ALLOW_ORDERING', 'SalesRep'],
    IsDeveloper: true,
  };

  // Each row gives a change to ANSWER and the fields of the user that differ because of it. The
  // broken JSON makes the parse throw and yields the fallback; '"SalesRep"' parses well but to a
  // string, so the list check turns it into [].
  it.each<[string, Partial<TokenAnswer>, Partial<User>]>([
    ['a complete answer', {}, complete],
    ['Roles absent', { 'ApiUser-Roles': undefined }, { Roles: [] }],
    ['Roles empty', { 'ApiUser-Roles': '' }, { Roles: [] }],
    ['Roles malformed', { 'ApiUser-Roles': '["SalesRep"' }, { Roles: [] }],
    ['Roles not a list', { 'ApiUser-Roles': '"SalesRep"' }, { Roles: [] }],
    ['isDeveloper "false"', { 'ApiUser-isDeveloper': 'false' }, { IsDeveloper: false }],
    ['isDeveloper absent', { 'ApiUser-isDeveloper': undefined }, { IsDeveloper: false }],
    ['Dealer empty', { 'ApiUser-Dealer': '' }, { Dealer: null }],
    ['Dealer absent', { 'ApiUser-Dealer': undefined }, { Dealer: null }],
    ['Dealer malformed', { 'ApiUser-Dealer': '{"Code":' }, { Dealer: null }],
    ['CountryId kept as sent', { 'ApiUser-CountryId': '14' }, { CountryId: '14' }],
  ])('%s', (_, change, expected) => {
    // Comparing with the whole record also proves that one bad field leaves the others as they
    // were.
    expect(userFromTokenAnswer({ ...ANSWER, ...change })).toEqual({ ...complete, ...expected });
  });
});

describe('AuthService', () => {
  // Belongs to this block and not to the file, since the tests of userFromTokenAnswer never create
  // a back-end to verify. verify fails a test that left a request unanswered; clearing drops the
  // recorded calls of the shared mocks, which the toHaveBeenCalledTimes and not.toHaveBeenCalled
  // checks depend on.
  afterEach(() => {
    backend.verify();
    vi.clearAllMocks();
  });

  describe('login', () => {
    it('posts an encoded form, stores token, user and settings of this sign-in and succeeds', async () => {
      // A user of an earlier sign-in (country 14) must not shape the new settings.
      setUp({ user: { Id: 'old', CountryId: 14 } });
      // Holds the characters that carry meaning in a form body: & and = separate fields, + decodes
      // to a space and % starts an escape. The space and the é need encoding too.
      const password = 'p&a+s=s@w/rd %é';
      const result = authSvc.login({ username: 'jansen@shop.example', password });
      // The request has to have reached the testing back-end by now, because expectOne throws when
      // it finds none.
      await settle();

      const sent = backend.expectOne(environment.authenticationUrl);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      expect(sent.request.headers.get('X-App-Name')).toBe(btoa('Brevan Sales App 2'));
      const body = sent.request.body as string;
      // & and = can't be ruled out here, as the form itself uses them; the decoding below shows
      // that those in the password survived.
      expect(body).not.toMatch(/[+@/ ]/);
      expect([...new URLSearchParams(body)]).toEqual([
        ['grant_type', 'password'],
        ['username', 'jansen@shop.example'],
        ['password', password],
      ]);

      sent.flush(ANSWER);
      const user = userFromTokenAnswer(ANSWER);
      expect(await result).toEqual({ Success: true, User: user });
      // Compares the entire store, so an extra key would fail too. The settings entry is the one
      // for country 19, which proves the new user was stored before the settings were made from
      // it.
      expect(storage.snapshot()).toEqual({
        token: 'ACCESS-1',
        user,
        settings: [{ key: 'ConsignmentExtraEmailAddress', value: environment.consignmentExtraEmailByCountry[19] }],
      });
      expect(raygun.setUser).toHaveBeenCalledWith(user);
      expect(translate.use).toHaveBeenCalledWith('nl-NL');
      // The texts are back in the cache for an offline start, before the switch would load them a second time.
      expect(texts.keepForNextStart).toHaveBeenCalledWith('nl-NL');
      // Call order numbers run across mocks, so a lower number means an earlier call.
      expect(texts.keepForNextStart.mock.invocationCallOrder[0]).toBeLessThan(translate.use.mock.invocationCallOrder[0]);
    });

    it('does not switch the language for a user without Locale', async () => {
      setUp();
      const result = authSvc.login({ username: 'u', password: 'p' });
      await settle();
      backend.expectOne(environment.authenticationUrl).flush({ ...ANSWER, 'ApiUser-Culture': undefined });

      expect((await result).Success).toBe(true);
      expect(translate.use).not.toHaveBeenCalled();
      // The texts are still requested, with undefined as the locale; only the language switch
      // depends on having one.
      expect(texts.keepForNextStart).toHaveBeenCalledWith(undefined);
    });

    // Each of these arrives with status 200, so nothing throws and only the check of the answer's
    // shape stops the sign-in. The list contains a valid answer and is refused for being a list;
    // 42 is refused because a token must be a string.
    it.each<[string, string | object | null]>([
      ['a 200 answer without a body', null],
      ['an answer without access_token', { token_type: 'bearer', 'ApiUser-Id': '42', 'ApiUser-Culture': 'nl-NL' }],
      ['an empty access_token', { ...ANSWER, access_token: '' }],
      ['an access_token that is no text', { ...ANSWER, access_token: 42 }],
      ['a text instead of a record', 'OK'],
      ['a list instead of a record', [ANSWER]],
    ])('on %s fails with a text, stores nothing and switches nothing', async (_, answer) => {
      setUp();
      const result = authSvc.login({ username: 'u', password: 'p' });
      await settle();
      backend.expectOne(environment.authenticationUrl).flush(answer);

      expect(await result).toEqual({ Success: false, ErrorMessage: 'text of error.incomplete-answer' });
      expect(storage.snapshot()).toEqual({});
      expect(translate.use).not.toHaveBeenCalled();
      // The shape check comes before the texts are loaded, so a refused answer leaves these
      // untouched as well.
      expect(texts.keepForNextStart).not.toHaveBeenCalled();
      expect(raygun.setUser).not.toHaveBeenCalled();
    });

    it.each([
      ['a rejected password', { status: 400, statusText: 'Bad Request' }, 'Incorrect username or password'],
      ['no network', { status: 0, statusText: '' }, 'No connection'],
    ])('on %s gives the friendly message, stores nothing and does not throw', async (_, failure, message) => {
      setUp();
      const result = authSvc.login({ username: 'u', password: 'wrong' });
      await settle();
      // A status outside 200 to 299 makes the post fail, and login turns that error into a result.
      // Status 0 is how HttpClient reports that no response came.
      backend.expectOne(environment.authenticationUrl).flush(null, failure);

      expect(await result).toEqual({ Success: false, ErrorMessage: message });
      expect(storage.snapshot()).toEqual({});
      expect(texts.keepForNextStart).not.toHaveBeenCalled();
    });
  });

  // The new user's Id is '42', so a stored 'old' counts as another user and a stored '42' does
  // not. The last column lists the expected calls, each as its list of arguments.
  it.each([
    ['another user was signed in', { user: { Id: 'old' } }, [['user-changed']]],
    ['the same user was signed in', { user: { Id: '42' } }, []],
    ['nobody was signed in', {}, []],
  ])('a sign-in tells the other tabs of the browser when %s', async (_, stored, announced) => {
    setUp(stored);
    const storedWhenAnnounced: unknown[] = [];
    // Records the stored user at the moment of the announcement. It must already be the new one,
    // since the other tabs share this store and would otherwise read the previous user.
    const announce = vi.spyOn(TestBed.inject(CrossTabService), 'announce').mockImplementation(() => void storedWhenAnnounced.push(storage.snapshot()['user']));
    const result = authSvc.login({ username: 'jansen', password: 'p' });
    await settle();
    backend.expectOne(environment.authenticationUrl).flush(ANSWER);
    expect((await result).Success).toBe(true);
    expect(announce.mock.calls).toEqual(announced);
    expect(storedWhenAnnounced).toEqual(announced.map(() => userFromTokenAnswer(ANSWER)));
  });

  it('logout keeps only the stores of local work, forgets the reporting user and opens "login" as root', async () => {
    // These three keys must outlive the sign-out with their contents intact; the other keys given
    // to the store below must go.
    const localWork = { orders: [{ Id: 'o1' }], consignments: [{ Id: 'c1' }], warranties: [{ Id: 'w1' }] };
    setUp({
      ...localWork,
      token: 'T',
      user: { Id: '1' },
      dealer: DEALER,
      settings: [],
      userSettings: [],
      testmode: true,
      'data-version': '1.0.0',
      skuBarcodeEntities: {},
      recentSearchTerms: ['helmet'],
      'cached__InterfaceTexts-en-GB': { value: '{}', expires: 1, type: 'object', groupKey: 'none' },
    });
    let keysWhenNavigating: string[] = [];
    // Replaces the mock for a single call: the comma expression takes the keys first and then
    // returns true, like the normal mock.
    navCtrl.navigateRoot.mockImplementationOnce(async () => ((keysWhenNavigating = Object.keys(storage.snapshot())), true));

    let keysWhenSignedOut: string[] = [];
    // Starts at -1 so that a signal that never fired can't pass for one that fired before
    // navigation, which gives 0.
    let navigationsWhenSignedOut = -1;
    authSvc.signedOut$.subscribe(() => {
      keysWhenSignedOut = Object.keys(storage.snapshot());
      navigationsWhenSignedOut = navCtrl.navigateRoot.mock.calls.length;
    });
    // The other tabs of the browser are told once the keys are gone, before this tab shows the sign-in page.
    let keysWhenAnnounced: string[] = [];
    // A failing expect in here throws inside logout, which rejects the awaited call and so fails
    // the test.
    const announce = vi.spyOn(TestBed.inject(CrossTabService), 'announce').mockImplementation(() => {
      keysWhenAnnounced = Object.keys(storage.snapshot());
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
    // The response cache's copy in memory of one of the removed entries.
    const memory = TestBed.inject(CacheMemoryService);
    // Expires a minute from now, so its absence after the sign-out comes from being forgotten and
    // not from running out. The key lacks the 'cached__' prefix its stored counterpart has.
    memory.keep('InterfaceTexts-en-GB', Date.now() + 60_000, 'none', {});

    await authSvc.logout();

    expect(keysWhenSignedOut.sort()).toEqual(['consignments', 'orders', 'warranties']);
    expect(navigationsWhenSignedOut).toBe(0);
    expect(storage.snapshot()).toEqual(localWork);
    expect(memory.recall('InterfaceTexts-en-GB')).toBeUndefined();
    expect(keysWhenNavigating.sort()).toEqual(['consignments', 'orders', 'warranties']);
    expect(raygun.resetUser).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('login');
    expect(announce.mock.calls).toEqual([['user-changed']]);
    expect(keysWhenAnnounced.sort()).toEqual(['consignments', 'orders', 'warranties']);
  });

  // Roles are compared as whole strings with exact case: SALESREP names the enum member while its
  // value is 'SalesRep', and ALLOW_ORDER is merely the start of a role. A user without Roles, or
  // no user at all, has no role and causes no error.
  it.each([
    ['SalesRep', { Roles: ['SalesRep', 'ALLOW_ORDERING'] }, true],
    ['ALLOW_ORDERING', { Roles: ['SalesRep', 'ALLOW_ORDERING'] }, true],
    ['SALESREP', { Roles: ['SalesRep', 'ALLOW_ORDERING'] }, false],
    ['ALLOW_ORDER', { Roles: ['SalesRep', 'ALLOW_ORDERING'] }, false],
    ['SalesRep', { Roles: [] }, false],
    ['SalesRep', { Id: '1' }, false],
    ['SalesRep', null, false],
  ])('isUserInRole(%s) for user %j is %s', async (role, user, expected) => {
    setUp(user ? { user } : {});
    expect(await authSvc.isUserInRole(role)).toBe(expected);
  });

  // A row with flush answers with that body and status 200; the one with status 0 makes the
  // request fail. Only Success being exactly true counts as accepted, so { Message: 'done' } is
  // handled as a refusal and, having no ErrorMessage, gets the app's own text.
  it.each([
    ['the answer as sent when accepted', { flush: { Success: true } }, { Success: true }],
    ['the back-end message when refused', { flush: { Success: false, ErrorMessage: 'Unknown e-mail' } }, { Success: false, ErrorMessage: 'Unknown e-mail' }],
    ['the friendly message without a network', { status: 0 }, { Success: false, ErrorMessage: 'No connection' }],
    ['a text for a 200 answer without a body', { flush: null }, { Success: false, ErrorMessage: 'text of error.incomplete-answer' }],
    ['a text for a text answer', { flush: 'sent' }, { Success: false, ErrorMessage: 'text of error.incomplete-answer' }],
    ['a text for a refusal without a message', { flush: { Success: false } }, { Success: false, ErrorMessage: 'text of error.incomplete-answer' }],
    ['a text for an answer without Success', { flush: { Message: 'done' } }, { Success: false, ErrorMessage: 'text of error.incomplete-answer' }],
  ])('resetPassword gives %s', async (_, reply, expected) => {
    setUp();
    const result = authSvc.resetPassword({ Email: 'jansen@shop.example' });
    await settle();
    const sent = backend.expectOne(`${environment.baseApiUrl}/Account/ResetPassword`);
    expect(sent.request.body).toEqual({ Email: 'jansen@shop.example' });
    // Asks whether the key exists and not whether its value is truthy, because null is itself one
    // of the bodies to send.
    if ('flush' in reply) sent.flush(reply.flush);
    else sent.flush(null, { status: 0, statusText: '' });

    expect(await result).toEqual(expected);
  });
});
