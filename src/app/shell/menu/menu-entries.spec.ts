/*
 * Checks what menuView shows for a given user, and that the warranty rule goes by account name and
 * not by role. The first table sets kinds of users against the rows, heading and retailer switch
 * they should get; the remaining tests cover the name comparison, test mode and the uniqueness of
 * routes. Nothing is stubbed, since the rules read only the user and the account list of the
 * build.
 */
import { describe, expect, it } from 'vitest';
import { User, UserRole } from '../../core/models';
import { MENU_ENTRIES, isWarrantyAccount, menuView } from './menu-entries';

/**
 * The cast admits an absent Roles, which a role rule has to read as no roles.
 */
const user = (roles: string[] | undefined, fields: Partial<User> = {}): User =>
  ({ Id: 'u', Username: 'someone@brevan.example', Email: '', Locale: 'en-GB', CountryId: 19, Dealer: null, Roles: roles, IsDeveloper: false, ...fields }) as User;

const { SALESREP, ALLOW_ORDERING, VIEW_RETAILER_STATISTICS, ALLOW_WARRANTY } = UserRole;
/**
 * SALESREP would change the heading and swap statistics for news, so the full staff set goes
 * without it. ALLOW_WARRANTY stays in, and still no warranty row is expected.
 */
const STAFF_ROLES = Object.values(UserRole).filter((role) => role !== SALESREP && role !== UserRole.MINIMAL);

describe('the menu a user sees', () => {
  it.each([
    ['a sales representative without ordering', user([SALESREP]), ['news'], 'menu.retailers-and-orders', true, []],
    ['a sales representative with ordering', user([SALESREP, ALLOW_ORDERING]), ['news'], 'menu.retailers-and-orders', true, ['orders']],
    [
      'a sales representative with the statistics role still gets news, not statistics',
      user([SALESREP, VIEW_RETAILER_STATISTICS]),
      ['news'],
      'menu.retailers-and-orders',
      true,
      [],
    ],
    [
      'staff with every role',
      user(STAFF_ROLES),
      ['backorders', 'aging-bucket', 'notes', 'consignment', 'sales-statistics'],
      'orders.title',
      false,
      ['orders'],
    ],
    ['staff with ordering only', user([ALLOW_ORDERING]), [], 'orders.title', false, ['orders']],
    ['statistics role without SalesRep', user([VIEW_RETAILER_STATISTICS]), ['sales-statistics'], null, false, []],
    ['ALLOW_WARRANTY alone shows no warranty entry', user([ALLOW_WARRANTY]), [], null, false, []],
    ['no roles at all (field absent)', user(undefined), [], null, false, []],
    ['nobody signed in', null, [], null, false, []],
  ])('%s', (_, who, pages, ordersHeading, retailerSwitch, orders) => {
    const view = menuView(who);
    // Filtering keeps the order of MENU_ENTRIES, so this compares the screen order as well.
    expect(view.pages.map((entry) => entry.route)).toEqual(pages);
    // A sales representative gets a heading even with no order row, because the group still holds
    // the retailer switch; others need an order row for one.
    expect(view.ordersHeading).toBe(ordersHeading);
    expect(view.retailerSwitch).toBe(retailerSwitch);
    expect(view.orders.map((entry) => entry.route)).toEqual(orders);
    // Account and Settings are there for everyone.
    expect(view.settings.map((entry) => entry.route)).toEqual(['data-storage']);
  });

  it.each([
    ['a listed account in another letter case', 'Warranty.ONLY@Brevan.Example', ['warranty.only@brevan.example'], true],
    ['a list entry in another letter case', 'warranty.only@brevan.example', ['Warranty.Only@brevan.example'], true],
    ['an account that is not listed', 'staff.second@brevan.example', ['warranty.only@brevan.example'], false],
    ['a name that only contains a listed one', 'xwarranty.only@brevan.example', ['warranty.only@brevan.example'], false],
    ['an empty name', '', [''], false],
  ])('the warranty entry: %s', (_, username, accounts, shown) => {
    // The whole name is compared, so a leading x is enough to miss. The empty name would equal the
    // empty list entry, and only the check for a set name turns it down.
    expect(isWarrantyAccount(user([], { Username: username }), accounts)).toBe(shown);
  });

  it('shows the warranty entry, with its claim badge, to the accounts of the build in any letter case', () => {
    // No list is passed, so this reads environment.warrantyAccounts, which has to contain this
    // account.
    const view = menuView(user([], { Username: 'STAFF.Full@brevan.EXAMPLE' }));
    expect(view.pages.map((entry) => [entry.route, entry.badge])).toEqual([['warranty', 'openClaims']]);
  });

  it('offers test mode to developers only', () => {
    expect(menuView(user([], { IsDeveloper: true })).testModeAllowed).toBe(true);
    expect(menuView(user([SALESREP])).testModeAllowed).toBe(false);
  });

  it('has one entry per route', () => {
    // menuEntryFor returns the first match, so it could not find a second entry with the same
    // route.
    const routes = MENU_ENTRIES.map((entry) => entry.route);
    expect(new Set(routes).size).toBe(routes.length);
  });
});
