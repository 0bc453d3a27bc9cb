/*
 * Checks who may open a root route by address, using the real route table and its guards but a
 * stubbed user. `enter` finds the route, runs its guards in order and reduces the outcome to true
 * or the address redirected to. No navigation takes place, so the pages themselves are not loaded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, CanActivateFn, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from './app-routing.module';
import { User, UserRole } from './core/models';
import { UsersService } from './core/users.service';

const user = (roles: string[]) => ({ Id: 'u', Username: 'someone', Email: '', Locale: 'en-GB', Roles: roles, Dealer: null, IsDeveloper: false }) as User;

/**
 * A route without guards, such as "news", lets everyone in and gives true straight away.
 */
async function enter(path: string, who: User | null): Promise<boolean | string> {
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: UsersService, useValue: { getUser: async () => who } }] });
  const route = routes.find((r) => r.path === path)!;
  const guards = (route.canActivate ?? []) as CanActivateFn[];
  for (const guard of guards) {
    // The guard calls `inject`, so it needs an injection context; of the route snapshot only
    // `routeConfig` is filled in.
    const outcome = await TestBed.runInInjectionContext(() => guard({ routeConfig: route } as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
    // The first guard that does not answer true decides. A redirect is turned into text, so that
    // the table can simply say "/tabs/menu".
    if (outcome !== true) return outcome instanceof UrlTree ? outcome.toString() : (outcome as boolean);
  }
  return true;
}

describe('root routes of account pages', () => {
  it.each([
    ['staff with the statistics role', 'sales-statistics', user([UserRole.VIEW_RETAILER_STATISTICS]), true],
    ['staff without it', 'sales-statistics', user([UserRole.ALLOW_NOTES]), '/tabs/menu'],
    // The chart stands on their Home tab; the menu shows them no statistics row.
    ['a sales representative', 'sales-statistics', user([UserRole.SALESREP, UserRole.VIEW_RETAILER_STATISTICS]), '/tabs/menu'],
    ['nobody signed in', 'sales-statistics', null, '/tabs/menu'],
    // Article links lead every user to the news.
    ['staff to the news', 'news', user([]), true],
  ])('%s: %s', async (_, path, who, expected) => {
    expect(await enter(path, who)).toBe(expected);
  });
});
