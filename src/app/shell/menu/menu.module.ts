/*
 * Builds the routes behind the menu: the menu page at the empty path, then one guarded route for
 * each item of MENU_ENTRIES, with its page module as a lazy child. The guard must sit on the outer
 * route, because it finds its entry by that route's configured path; on the child it would see an
 * empty one.
 */
import { NgModule } from '@angular/core';
import { LoadChildrenCallback, RouterModule, Routes } from '@angular/router';
import { NEWS_ROUTE } from '../../account/news/news.route';
import { SharedModule } from '../../shared/shared.module';
import { afterATurn } from '../../shared/sliced-work';
import { RetailerSelectorModule } from '../retailer-selector/retailer-selector.module';
import { MENU_ENTRIES, MenuRoute } from './menu-entries';
import { MenuEntryGuard } from './menu-entry.guard';
import { MenuPage } from './menu.page';

/** The page module behind each entry, loaded on demand. */
const PAGE_MODULES: Record<MenuRoute, LoadChildrenCallback> = {
  // Typing the record by MenuRoute makes the compiler ask for a loader per route name. The last
  // step picks the class from what afterATurn hands on, so that helper has to pass the loaded
  // module through.
  backorders: () => import('../../account/backorders/backorders.module').then(afterATurn).then((m) => m.BackOrdersPageModule),
  'aging-bucket': () => import('../../account/aging-bucket/aging-bucket.module').then(afterATurn).then((m) => m.AgingBucketPageModule),
  notes: () => import('../../account/notes/notes.module').then(afterATurn).then((m) => m.NotesPageModule),
  consignment: () => import('../../account/consignment/consignment.module').then(afterATurn).then((m) => m.ConsignmentPageModule),
  'data-storage': () => import('../data-storage/data-storage.module').then(afterATurn).then((m) => m.DataStoragePageModule),
  orders: () => import('../../ordering/orders/orders.module').then(afterATurn).then((m) => m.OrdersPageModule),
  warranty: () => import('../../warranty/warranty.module').then(afterATurn).then((m) => m.WarrantyPageModule),
  news: NEWS_ROUTE.loadChildren as LoadChildrenCallback,
  'sales-statistics': () => import('../../account/sales-statistics/sales-statistics.module').then(afterATurn).then((m) => m.SalesStatisticsPageModule),
};

/** Each entry's page behind the guard that reads the entry's rule. */
export const MENU_ROUTES: Routes = [
  { path: '', component: MenuPage },
  ...MENU_ENTRIES.map((entry) => ({
    path: entry.route,
    canActivate: [MenuEntryGuard],
    children: [{ path: '', loadChildren: PAGE_MODULES[entry.route] }],
  })),
];

/**
 * MenuPage is not standalone, so it has to be declared here.
 */
@NgModule({
  declarations: [MenuPage],
  imports: [SharedModule, RetailerSelectorModule, RouterModule.forChild(MENU_ROUTES)],
})
export class MenuPageModule {}
