import { environment } from '../../../environments/environment';
import { User, UserRole } from '../../core/models';

/** Whether a user sees a menu entry and may open the page behind it. Pure: it reads only the user. */
export type MenuRule = (user: User | null) => boolean;

export type MenuRoute =
  | 'backorders'
  | 'aging-bucket'
  | 'notes'
  | 'consignment'
  | 'warranty'
  | 'news'
  | 'sales-statistics'
  | 'orders'
  | 'data-storage';

/** Group 1 lists the pages, group 2 the orders (beside the retailer switch), group 4 the settings. */
export type MenuGroup = 'pages' | 'orders' | 'settings';

/** The count a row shows beside its text when above 0. */
export type MenuBadge = 'openClaims' | 'openOrders';

export interface MenuEntry {
  /** Path below the menu's own route. */
  route: MenuRoute;
  /** Interface-text key. */
  label: string;
  icon?: string;
  group: MenuGroup;
  rule: MenuRule;
  /** Who may open the route when not everyone who may is shown the row; the row's rule otherwise. */
  routeRule?: MenuRule;
  badge?: MenuBadge;
}

/** Also the check of a user record's role, as `isUserInRole` makes it for the signed-in user. */
const hasRole =
  (role: UserRole): MenuRule =>
  (user) =>
    !!user?.Roles?.includes(role);

const always: MenuRule = () => true;

/** The warranty entry follows a list of account names of the build, not a role; letter case does not count. */
export function isWarrantyAccount(user: User | null, accounts: readonly string[] = environment.warrantyAccounts): boolean {
  const name = user?.Username?.toLowerCase();
  return !!name && accounts.some((account) => account.toLowerCase() === name);
}

const isSalesRep = hasRole(UserRole.SALESREP);

/** The row "dealers.select": an action, not a route. */
export const canSwitchRetailer: MenuRule = isSalesRep;

/** Every entry of the menu that opens a page, in screen order. The menu shows and the guard opens by the same rules. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { route: 'backorders', label: 'backorders.title', icon: 'file-tray-outline', group: 'pages', rule: hasRole(UserRole.ALLOW_VIEW_BACKORDERS) },
  { route: 'aging-bucket', label: 'aging-bucket.title', icon: 'logo-usd', group: 'pages', rule: hasRole(UserRole.ALLOW_VIEW_BALANCE) },
  { route: 'notes', label: 'notes.title', icon: 'create-outline', group: 'pages', rule: hasRole(UserRole.ALLOW_NOTES) },
  { route: 'consignment', label: 'consignment.title', icon: 'checkmark-circle-outline', group: 'pages', rule: hasRole(UserRole.ALLOW_CONSIGNMENTS) },
  { route: 'warranty', label: 'warranty.warranty', icon: 'swap-horizontal-outline', group: 'pages', rule: isWarrantyAccount, badge: 'openClaims' },
  {
    route: 'news',
    label: 'dealer.latestnews',
    icon: 'newspaper-outline',
    group: 'pages',
    rule: isSalesRep,
    // Everyone reads the news (staff on their Home tab), and article links outside the Home tab lead every user here.
    routeRule: always,
  },
  {
    route: 'sales-statistics',
    label: 'sales.statistics',
    icon: 'stats-chart-outline',
    group: 'pages',
    // Sales representatives see the statistics on their Home tab instead.
    rule: (user) => !isSalesRep(user) && hasRole(UserRole.VIEW_RETAILER_STATISTICS)(user),
  },
  { route: 'orders', label: 'orders.title', icon: 'albums-outline', group: 'orders', rule: hasRole(UserRole.ALLOW_ORDERING), badge: 'openOrders' },
  { route: 'data-storage', label: 'data-storage.title', group: 'settings', rule: always },
];

export function menuEntryFor(route: string | undefined): MenuEntry | undefined {
  return MENU_ENTRIES.find((entry) => entry.route === route);
}

/** Whether the user may open the entry's page. */
export function mayOpen(entry: MenuEntry, user: User | null): boolean {
  return (entry.routeRule ?? entry.rule)(user);
}

/** What the menu shows a user. */
export interface MenuView {
  pages: MenuEntry[];
  orders: MenuEntry[];
  settings: MenuEntry[];
  retailerSwitch: boolean;
  /** Heading of group 2; no heading means no group 2. */
  ordersHeading: string | null;
  testModeAllowed: boolean;
}

export function menuView(user: User | null): MenuView {
  const visible = (group: MenuGroup) => MENU_ENTRIES.filter((entry) => entry.group === group && entry.rule(user));
  const orders = visible('orders');
  const retailerSwitch = canSwitchRetailer(user);
  return {
    pages: visible('pages'),
    orders,
    settings: visible('settings'),
    retailerSwitch,
    ordersHeading: isSalesRep(user) ? 'menu.retailers-and-orders' : orders.length > 0 ? 'orders.title' : null,
    testModeAllowed: user?.IsDeveloper === true,
  };
}
