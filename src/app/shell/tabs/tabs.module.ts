/*
 * Routes the tab bar. TabsPage stays in place as the parent route, and each tab below it gets a
 * stack of its own, filled by a module that is imported when the tab is first visited. The cart
 * path passes OrderingGuard before its module is used. An empty path, at the top or below `tabs`,
 * ends at the dealer tab.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderingGuard } from '../../ordering/ordering.guard';
import { afterATurn } from '../../shared/sliced-work';
import { TabsPage } from './tabs.page';

/**
 * TabsPage navigates to `/tabs/` plus the tab name, so a path here and the name its tab button
 * emits must stay equal. The redirects need `pathMatch: 'full'`, because an empty path is
 * otherwise a prefix of every URL.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'dealer', children: [{ path: '', loadChildren: () => import('../dealer/dealer.module').then(afterATurn).then((m) => m.DealerPageModule) }] },
      { path: 'search', children: [{ path: '', loadChildren: () => import('../../catalogue/search/search.module').then(afterATurn).then((m) => m.SearchPageModule) }] },
      { path: 'products', children: [{ path: '', loadChildren: () => import('../../catalogue/products/products.module').then(afterATurn).then((m) => m.ProductsPageModule) }] },
      { path: 'cart', canActivate: [OrderingGuard], children: [{ path: '', loadChildren: () => import('../../ordering/cart/cart.module').then(afterATurn).then((m) => m.CartPageModule) }] },
      { path: 'menu', children: [{ path: '', loadChildren: () => import('../menu/menu.module').then(afterATurn).then((m) => m.MenuPageModule) }] },
      { path: '', redirectTo: '/tabs/dealer', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/dealer', pathMatch: 'full' },
];

@NgModule({
  declarations: [TabsPage],
  imports: [AsyncPipe, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
