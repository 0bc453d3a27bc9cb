import { Component, ErrorHandler, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { atOutline, businessOutline, calculatorOutline, callOutline, globeOutline, warningOutline } from 'ionicons/icons';
import { Observable, of, skip, takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, Page, PageTag, PagesResponse, UserRole } from '../../core/models';
import { PagesService, overviewPages } from '../../core/pages.service';
import { TabsService } from '../../core/tabs.service';
import { OrdersService } from '../../ordering/orders.service';
import { PageBase } from '../../shared/page-base';
import { LoadOutcome, loadOnDemand } from '../../shared/page-load';
import { ContactLine, contactLines } from './dealer-contact';

/** Where failed orders are sent again: the orders list under the More tab. */
export const UNSENT_ORDERS_URL = '/tabs/menu/orders';

/**
 * The Home tab: which retailer the app works for and whether orders failed to go out. A sales
 * representative gets the retailer's contact data, the sales chart and the margins; everyone else
 * the latest news. Renewed on every entry, and by a reset of the tabs while on show.
 */
@Component({
  selector: 'app-dealer',
  standalone: false,
  templateUrl: './dealer.page.html',
  styleUrls: ['./dealer.page.scss'],
})
export class DealerPage extends PageBase {
  private readonly dealersSvc = inject(DealersService);
  private readonly ordersSvc = inject(OrdersService);
  private readonly authSvc = inject(AuthService);
  private readonly pagesSvc = inject(PagesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly tabsSvc = inject(TabsService);

  readonly unsentOrdersUrl = UNSENT_ORDERS_URL;
  dealer$: Observable<Dealer | null> = of(null);
  hasOrdersInErrorState = false;
  isSalesRep = false;
  showRetailerStatistics = false;

  pages: Page[] = [];
  allPages: Page[] = [];
  tags: PageTag[] = [];
  loadingNews = true;
  hasNewsError = false;
  newsError?: unknown;

  private readonly loadNews = loadOnDemand(() => this.pagesSvc.getPages(), this.destroyed$, (outcome) => this.showNews(outcome), 'held-back');

  constructor() {
    super();
    addIcons({ warningOutline, callOutline, atOutline, globeOutline, businessOutline, calculatorOutline });
  }

  ionViewWillEnter(): void {
    this.renew();
    // Another retailer chosen in another tab of the browser finds this page on show, where re-rooting leaves it.
    this.tabsSvc.resetTabsState$.pipe(skip(1), takeUntil(this.viewLeftOrDestroyed$)).subscribe(() => this.renew());
  }

  /** The chart is taken down here and built anew once the role is known, so it reads again. */
  private renew(): void {
    this.showRetailerStatistics = false;
    this.ordersSvc.getToSendOrdersCount().then(
      (count) => (this.hasOrdersInErrorState = count > 0),
      (error: unknown) => this.errorHandler.handleError(error),
    );
    this.dealer$ = this.dealersSvc.getDealer();
    this.authSvc
      .isUserInRole(UserRole.SALESREP)
      .catch(() => false)
      .then((isSalesRep) => {
        this.isSalesRep = isSalesRep;
        if (isSalesRep) this.showRetailerStatistics = true;
        else this.loadNews();
      });
  }

  retryNews(): void {
    this.hasNewsError = false;
    this.newsError = undefined;
    this.loadNews();
  }

  contactLines(dealer: Dealer): ContactLine[] {
    return contactLines(dealer);
  }

  private showNews(outcome: LoadOutcome<PagesResponse>): void {
    this.loadingNews = false;
    if ('error' in outcome) {
      this.hasNewsError = true;
      this.newsError = outcome.error;
      this.errorHandler.handleError(outcome.error);
      return;
    }
    this.hasNewsError = false;
    this.allPages = overviewPages(outcome.value);
    this.pages = [...this.allPages];
    this.tags = outcome.value?.Tags ?? [];
  }
}
