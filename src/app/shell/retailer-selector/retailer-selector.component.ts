import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, searchOutline } from 'ionicons/icons';
import { delay, switchMap, takeUntil, throwIfEmpty } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GeolocationService } from '../../shared/device/geolocation.service';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { DealersService, sortByDistance } from '../../core/dealers.service';
import { Dealer } from '../../core/models';

/** What the selector closes with. */
export interface RetailerSelectorResult {
  dealerChosen: boolean;
}

/** Opens the selector as a modal page the backdrop does not close; gives its result once it is about to close. */
export async function openRetailerSelector(modalPages: ModalPagesService, modalCanClose: boolean): Promise<RetailerSelectorResult | undefined> {
  const modal = await modalPages.create(
    { component: RetailerSelectorComponent, componentProps: { modalCanClose }, backdropDismiss: false },
    'dealers.title',
  );
  await modal.present();
  return (await modal.onWillDismiss<RetailerSelectorResult>()).data;
}

/** Modal page in which a sales representative picks the retailer to work for, nearest first. */
@Component({
  selector: 'app-retailer-selector',
  standalone: false,
  templateUrl: './retailer-selector.component.html',
  styleUrls: ['./retailer-selector.component.scss'],
})
export class RetailerSelectorComponent extends PageBase implements OnInit {
  private readonly dealersSvc = inject(DealersService);
  private readonly geolocation = inject(GeolocationService);
  private readonly modalCtrl = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);

  /** Whether the header offers a close button; without it only a choice ends the selector. */
  @Input() modalCanClose = false;

  loading = true;
  hasError = false;
  error?: unknown;
  allDealers: Dealer[] = [];
  dealers: Dealer[] = [];
  hasResults = false;
  hasDistance = false;
  private choosing = false;

  constructor() {
    super();
    addIcons({ close, searchOutline });
  }

  ngOnInit(): void {
    this.load();
  }

  retry(): void {
    this.hasError = false;
    this.error = undefined;
    this.loading = true;
    this.load();
  }

  /** A changed, non-empty query; ignored while the list is loading. */
  onSearch(value: string | null | undefined): void {
    if (this.loading || !value) return;
    this.show(this.dealersSvc.search(value));
  }

  onClear(): void {
    this.show(this.allDealers);
  }

  /** The search key: results are already applied, so only the keyboard goes. */
  blurSearch(event: Event): void {
    (event.target as HTMLElement | null)?.blur();
  }

  async choose(dealer: Dealer): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.dealersSvc.changeDealer(dealer);
      await this.dismiss(true);
    } catch (error) {
      this.choosing = false;
      this.errorHandler.handleError(error);
    }
  }

  close(): Promise<boolean> {
    return this.dismiss(false);
  }

  trackByCode(_: number, dealer: Dealer): string {
    return dealer.Code;
  }

  private load(): void {
    this.dealersSvc
      .getDealers()
      .pipe(
        delay(environment.delayTimeoutInMs),
        switchMap((dealers) => this.arrange(dealers)),
        // A request cut off by a navigation gives no list: show it as a failure that can be retried.
        throwIfEmpty(),
        takeUntil(this.destroyed$),
      )
      .subscribe({
        next: (dealers) => {
          this.allDealers = dealers;
          this.show(dealers);
          this.loading = false;
        },
        error: (error: unknown) => {
          this.loading = false;
          this.hasError = true;
          this.error = error;
          this.errorHandler.handleError(error);
        },
      });
  }

  /** Nearest first when the device tells its position; otherwise the order of the answer. */
  private async arrange(dealers: Dealer[]): Promise<Dealer[]> {
    const position = await this.geolocation.currentPosition();
    if (!position) return dealers;
    this.hasDistance = true;
    return sortByDistance(dealers, position);
  }

  private show(dealers: Dealer[]): void {
    this.dealers = dealers;
    this.hasResults = dealers.length > 0;
  }

  private dismiss(dealerChosen: boolean): Promise<boolean> {
    const result: RetailerSelectorResult = { dealerChosen };
    return this.modalCtrl.dismiss(result);
  }
}
