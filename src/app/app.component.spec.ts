/*
 * Checks the order of the root component's start-up steps and what happens when a language cannot
 * be loaded. `start` replaces the services with stubs, several of which write to one shared log,
 * creates the component and waits until `initializeApp` has ended. The tests then compare the
 * whole log, so a step that is missing, added or moved fails them. Crash reporting, the account
 * check and the following of other tabs stay out of the log and are checked through their own
 * mocks.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { CacheService } from './core/cache.service';
import { CheckAccountService } from './core/check-account.service';
import { InterfaceTextsLoaderService } from './core/interface-texts-loader.service';
import { OtherTabsService } from './core/other-tabs.service';
import { User } from './core/models';
import { RaygunService } from './core/raygun.service';
import { UsersService } from './core/users.service';
import { settle } from './testing/recorder';

const failure = { FriendlyMessage: 'No connection' };

/** Creates the root component on stubs that log every start-up step, and waits for its start-up to end. */
async function start(user: Partial<User> | null, failingCultures: string[] = []) {
  const log: string[] = [];
  // Makes a stub that logs its name with its first argument and then returns `result`. A call of
  // `load` with "nl-NL" gives "load nl-NL"; one without an argument gives just the name, as the
  // trailing space is trimmed. Further arguments, such as the texts themselves, are not logged.
  const step =
    <T>(name: string, result: (arg: string) => T) =>
    (arg = '') => (log.push(`${name} ${arg}`.trim()), result(arg));
  const errorHandler = { handleError: vi.fn() };
  const checkAccount = vi.fn(async () => undefined);
  const initRaygun = vi.fn(async () => null);
  const followOtherTabs = vi.fn();
  const identifyStoredUser = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: step('ready', async () => 'dom') } },
      { provide: CacheService, useValue: { configure: step('configure cache', () => undefined) } },
      {
        provide: InterfaceTextsLoaderService,
        useValue: {
          getTranslation: step('load', (culture): Observable<object> => (failingCultures.includes(culture) ? throwError(() => failure) : of({}))),
        },
      },
      {
        provide: TranslateService,
        useValue: { setTranslation: step('texts', () => undefined), setFallbackLang: step('fallback', () => of({})), use: step('use', () => of({})) },
      },
      { provide: UsersService, useValue: { getUser: step('read user', async () => user) } },
      { provide: CheckAccountService, useValue: { checkAccount } },
      { provide: RaygunService, useValue: { initRaygun, identifyStoredUser } },
      { provide: OtherTabsService, useValue: { follow: followOtherTabs } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The constructor cannot be awaited, so the spy, which still runs the real method, captures the
  // promise of the start-up.
  const initializeApp = vi.spyOn(AppComponent.prototype, 'initializeApp');
  TestBed.runInInjectionContext(() => new AppComponent());
  // A rejected start-up is swallowed here, so that the tests can look at the log and the mocks
  // either way.
  await (initializeApp.mock.results[0].value as Promise<void>).catch(() => undefined);
  return { log, errorHandler, checkAccount, initRaygun, followOtherTabs, identifyStoredUser };
}

// Takes the spy off the prototype, so that in the next test `results[0]` belongs to that test's
// own component.
afterEach(() => vi.restoreAllMocks());

describe('AppComponent start-up', () => {
  // The steps that come before the first texts have arrived; each expected log begins with them.
  const upToTexts = ['ready', 'configure cache', 'load en-GB'];

  // Only the first user causes a second load and a `use`; the other two stop at the fallback
  // language.
  it.each([
    ['a user with Locale', { Id: '1', Locale: 'nl-NL' }, [...upToTexts, 'texts en-GB', 'read user', 'fallback en-GB', 'load nl-NL', 'texts nl-NL', 'use nl-NL']],
    ['a user without Locale', { Id: '1' }, [...upToTexts, 'texts en-GB', 'read user', 'fallback en-GB']],
    ['no user', null, [...upToTexts, 'texts en-GB', 'read user', 'fallback en-GB']],
  ])('with %s loads "en-GB" first and switches only to a stored Locale', async (_, user, steps) => {
    const { log, errorHandler, initRaygun, identifyStoredUser } = await start(user);
    // Leaves room for work that start-up sets off without waiting for it.
    await settle();

    expect(log).toEqual(steps);
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    expect(initRaygun).toHaveBeenCalledTimes(1);
    // The client learns the stored user before it is switched on.
    expect(identifyStoredUser).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so the two numbers can be compared.
    expect(identifyStoredUser.mock.invocationCallOrder[0]).toBeLessThan(initRaygun.mock.invocationCallOrder[0]);
  });

  it('stops when "en-GB" cannot be loaded and hands the failure to the error handler', async () => {
    const { log, errorHandler, identifyStoredUser } = await start({ Id: '1', Locale: 'nl-NL' }, ['en-GB']);

    // The stored user has a culture of their own, yet the log ends at the failed load: no texts
    // are set, and the user is not read for a language.
    expect(log).toEqual(upToTexts);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    // Crash reports name the stored user all the same.
    await vi.waitFor(() => expect(identifyStoredUser).toHaveBeenCalledTimes(1));
  });

  it("keeps \"en-GB\" when the user's culture cannot be loaded", async () => {
    const { log, errorHandler } = await start({ Id: '1', Locale: 'nl-NL' }, ['nl-NL']);

    // After the failed load there is neither "texts nl-NL" nor "use nl-NL", so the fallback set
    // earlier stays in force.
    expect(log).toEqual([...upToTexts, 'texts en-GB', 'read user', 'fallback en-GB', 'load nl-NL']);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });

  it('follows what the other tabs of the app change, from its creation on, even when the texts fail', async () => {
    const { followOtherTabs } = await start(null, ['en-GB']);
    expect(followOtherTabs).toHaveBeenCalledTimes(1);
  });

  it('checks the account each time the app comes back from the background', async () => {
    const { checkAccount } = await start(null);

    // An event sent before the listener is in place is lost, so each retry sends a new one.
    // Several may therefore arrive, which is why the number of calls is not checked.
    await vi.waitFor(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      expect(checkAccount).toHaveBeenCalled();
    });
  });
});
