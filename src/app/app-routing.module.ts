import { Injector, NgModule, inject } from '@angular/core';
import { CanActivateFn, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/auth.guard';
import { SignedInPreloading } from './core/signed-in-preloading';
import { afterATurn } from './shared/sliced-work';

/**
 * The menu's rule for a root route of a menu page: an address must not open what the menu withholds.
 * The rule table is fetched only when such an address is opened, so start-up carries none of it.
 */
const menuRuleGuard: CanActivateFn = (route) => {
  const injector = inject(Injector);
  return import('./shell/menu/menu-entry.guard').then((m) => injector.get(m.MenuEntryGuard).canActivate(route));
};

/**
 * The tab frame, with the Home tab's page fetched alongside it rather than after it: on a slow network each chunk
 * found only once the one before it has arrived costs a round trip more before Home shows.
 */
function tabsWithHome() {
  // A failed fetch is the Home tab's to report, when it loads the page itself.
  import('./shell/dealer/dealer.module').catch(() => undefined);
  return import('./shell/tabs/tabs.module').then(afterATurn).then((m) => m.TabsPageModule);
}

export const routes: Routes = [
  { path: 'login', loadChildren: () => import('./shell/login/login.module').then(afterATurn).then((m) => m.LoginPageModule) },
  { path: 'resetpassword', loadChildren: () => import('./shell/reset-password/reset-password.module').then(afterATurn).then((m) => m.ResetPasswordPageModule) },
  { path: '', canActivate: [AuthGuard], loadChildren: tabsWithHome },
  { path: 'data-storage', loadChildren: () => import('./shell/data-storage/data-storage.module').then(afterATurn).then((m) => m.DataStoragePageModule) },
  { path: 'news', loadChildren: () => import('./account/news/news.module').then(afterATurn).then((m) => m.NewsPageModule) },
  { path: 'sales-statistics', canActivate: [menuRuleGuard], loadChildren: () => import('./account/sales-statistics/sales-statistics.module').then(afterATurn).then((m) => m.SalesStatisticsPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: SignedInPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
