/*
 * Runs the real AuthGuard on top of the real AuthService, with a MemoryStorage holding the sign-in
 * state. Each row alters one entry of a complete state, and the guard's answer must match the
 * row's last column. The translation, navigation, reporting and text services are empty objects,
 * because reading token, dealer and user calls nothing on them.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { InterfaceTextsService } from './interface-texts.service';
import { RaygunService } from './raygun.service';

/**
 * The table spreads a change over this one level deep, so a row that changes the user replaces the
 * whole object and repeats the fields it keeps.
 */
const COMPLETE = { token: 'T1', dealer: { Code: 'D100', Name: 'Fietsen Jansen' }, user: { Id: '1', Locale: 'nl-NL', CountryId: 19 } };

describe('AuthGuard', () => {
  it.each([
    ['the complete state', {}, true],
    ['no token', { token: undefined }, false],
    ['an empty token', { token: '' }, false],
    ['no chosen retailer', { dealer: undefined }, false],
    ['no user', { user: undefined }, false],
    ['a user without Locale', { user: { Id: '1', CountryId: 19 } }, false],
    ['a user with an empty Locale', { user: { Id: '1', Locale: '', CountryId: 19 } }, false],
    ['a user without CountryId', { user: { Id: '1', Locale: 'nl-NL' } }, false],
  ])('with %s admits: %s', async (_, change, admits) => {
    // An undefined value takes its key out of the store altogether, while the empty token stays in
    // and reaches the guard as ''.
    const stored = Object.fromEntries(Object.entries({ ...COMPLETE, ...change }).filter(([, value]) => value !== undefined));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideMemoryStorage(new MemoryStorage(stored)),
        { provide: TranslateService, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: RaygunService, useValue: {} },
        { provide: InterfaceTextsService, useValue: {} },
      ],
    });
    // A sign-out that never finishes: the guard must decide without waiting for it.
    const logout = vi.spyOn(TestBed.inject(AuthService), 'logout').mockReturnValue(new Promise(() => undefined));

    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(admits);
    expect(logout).toHaveBeenCalledTimes(admits ? 0 : 1);
  });
});
