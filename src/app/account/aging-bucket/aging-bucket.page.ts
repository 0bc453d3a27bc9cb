import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { cashOutline } from 'ionicons/icons';
import { Observable, forkJoin, from, map } from 'rxjs';
import { User } from '../../core/models';
import { UsersService } from '../../core/users.service';
import { AgingBucketService } from '../aging-bucket.service';
import { LoadedPage } from '../../shared/loaded-page';
import { CustomerAgingBucket } from '../models';
import { balanceCurrency } from './balance-currency';

interface Balance {
  bucket: CustomerAgingBucket;
  user: User | null;
}

/** The chosen retailer's balance: the totals, then the open amounts by ageing bucket. */
@Component({
  selector: 'app-aging-bucket',
  standalone: false,
  templateUrl: './aging-bucket.page.html',
  styleUrls: ['./aging-bucket.page.scss'],
})
export class AgingBucketPage extends LoadedPage<Balance> {
  private readonly agingBucketSvc = inject(AgingBucketService);
  private readonly usersSvc = inject(UsersService);

  hasResults = false;
  /** That of a user without a culture until the user is read; none: the price filter's own default. */
  currencyCode: string | undefined = balanceCurrency(undefined);
  customerAgingBucket?: CustomerAgingBucket;

  constructor() {
    super();
    addIcons({ cashOutline });
  }

  protected read(): Observable<Balance> {
    return forkJoin([this.agingBucketSvc.getAgingBucket(), from(this.usersSvc.getUser())]).pipe(map(([bucket, user]) => ({ bucket, user })));
  }

  protected show({ bucket, user }: Balance): void {
    this.customerAgingBucket = bucket;
    if (user?.Locale) this.currencyCode = balanceCurrency(user.Locale);
    this.hasResults = bucket.Lines.length > 0;
  }
}
