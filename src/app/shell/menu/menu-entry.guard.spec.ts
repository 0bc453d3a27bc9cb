/*
 * Checks who may open a page below the menu, and that a refusal leads back to the menu. The guard
 * helper gives MenuEntryGuard a route and a stubbed user, and turns the outcome into something
 * easy to compare: true for admitted, a URL text for a redirect. The last test ties the route
 * table to MENU_ENTRIES, so that the rows and the guarded routes cannot drift apart.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { User, UserRole } from '../../core/models';
import { UsersService } from '../../core/users.service';
import { MENU_ENTRIES } from './menu-entries';
import { MenuEntryGuard } from './menu-entry.guard';
import { MENU_ROUTES } from './menu.module';

const user = (roles: string[], username = 'someone@brevan.example') =>
  ({ Id: 'u', Username: username, Email: '', Locale: 'en-GB', CountryId: 19, Dealer: null, Roles: roles, IsDeveloper: false }) as User;

/**
 * Call it once per test: TestBed refuses new configuration after the first inject. getUser is a
 * function so that a test can also let the read fail.
 */
async function guard(path: string, getUser: () => Promise<User | null>) {
  // No routes are needed: a redirect comes back as a URL tree and is not followed.
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: UsersService, useValue: { getUser } }] });
  // Only routeConfig.path is filled in, so the decision has to come from the path as configured.
  const outcome = await TestBed.inject(MenuEntryGuard).canActivate({ routeConfig: { path } as Route } as ActivatedRouteSnapshot);
  return typeof outcome === 'boolean' ? outcome : outcome.toString();
}

describe('MenuEntryGuard', () => {
  // A sales representative holding the statistics role is still turned away: that entry has no
  // routeRule, and its row rule excludes sales representatives.
  it.each([
    ['orders for a user with ALLOW_ORDERING', 'orders', user([UserRole.ALLOW_ORDERING]), true],
    ['orders for a user without it', 'orders', user([UserRole.ALLOW_WARRANTY, UserRole.ALLOW_NOTES]), '/tabs/menu'],
    ['warranty for a listed account in another letter case', 'warranty', user([], 'WARRANTY.only@brevan.example'), true],
    ['warranty for ALLOW_WARRANTY without a listed account', 'warranty', user([UserRole.ALLOW_WARRANTY]), '/tabs/menu'],
    ['news for a sales representative', 'news', user([UserRole.SALESREP]), true],
    // Article links outside the Home tab lead every user to the news below the menu.
    ['news for retailer staff, who have no row for it', 'news', user([UserRole.VIEW_RETAILER_STATISTICS]), true],
    ['statistics for a sales representative with the role', 'sales-statistics', user([UserRole.SALESREP, UserRole.VIEW_RETAILER_STATISTICS]), '/tabs/menu'],
    ['statistics for staff with the role', 'sales-statistics', user([UserRole.VIEW_RETAILER_STATISTICS]), true],
    ['the storage page for anyone', 'data-storage', user([]), true],
    ['backorders with ALLOW_VIEW_BACKORDERS', 'backorders', user([UserRole.ALLOW_VIEW_BACKORDERS]), true],
    ['backorders with the balance role alone', 'backorders', user([UserRole.ALLOW_VIEW_BALANCE]), '/tabs/menu'],
    ['the balance with ALLOW_VIEW_BALANCE', 'aging-bucket', user([UserRole.ALLOW_VIEW_BALANCE]), true],
    ['the balance with the backorders role alone', 'aging-bucket', user([UserRole.ALLOW_VIEW_BACKORDERS]), '/tabs/menu'],
    ['notes with ALLOW_NOTES', 'notes', user([UserRole.ALLOW_NOTES]), true],
    ['notes for a sales representative without it', 'notes', user([UserRole.SALESREP]), '/tabs/menu'],
    ['the consignment check with ALLOW_CONSIGNMENTS', 'consignment', user([UserRole.ALLOW_CONSIGNMENTS]), true],
    ['the consignment check without it', 'consignment', user([UserRole.ALLOW_ORDERING, UserRole.ALLOW_NOTES]), '/tabs/menu'],
    ['a path that is no entry', 'elsewhere', user(Object.values(UserRole)), '/tabs/menu'],
    ['a role entry when no user is stored', 'notes', null, '/tabs/menu'],
  ])('%s', async (_, path, who, expected) => {
    expect(await guard(path, async () => who)).toBe(expected);
  });

  it('returns to the menu when the user cannot be read', async () => {
    // A rejected read has to end as a refusal; passed on, it would make the navigation itself
    // fail.
    expect(await guard('orders', () => Promise.reject(new Error('store')))).toBe('/tabs/menu');
  });

  it('stands before every entry page of the menu, and the menu mounts exactly the entries', () => {
    const guarded = MENU_ROUTES.filter((route) => route.path !== '');
    // toEqual compares the order too, so a route added without an entry, or in another place,
    // fails here.
    expect(guarded.map((route) => route.path)).toEqual(MENU_ENTRIES.map((entry) => entry.route));
    // The exact list is compared, so a route without the guard fails, and so does one with a
    // second guard.
    for (const route of guarded) expect(route.canActivate).toEqual([MenuEntryGuard]);
  });
});
