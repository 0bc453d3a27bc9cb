/*
 * Loads the retailer's earlier claims for one status and keeps the list, its count and the loading
 * and error flags for the template. Each load, whether from the constructor, `retry` or the
 * filter, goes through `load`, and its outcome comes back to `show`, which alone ends the loading
 * state.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, fileTrayOutline, optionsOutline } from 'ionicons/icons';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { LoadOutcome, loadOnDemand } from '../../shared/page-load';
import { ClaimFilter, PreviouslyClaimedItem } from '../models';
import { WarrantyService } from '../warranty.service';
import { ClaimItemsFilterComponent } from './claim-items-filter.component';
import { newestFirst, statusText } from './claimed-items';

/** What the back-end holds of the chosen retailer's earlier claims, newest first, by status. */
@Component({
  selector: 'app-warranty-previous-claimed-items',
  standalone: false,
  templateUrl: './warranty-previous-claimed-items.page.html',
  styleUrls: ['./warranty-previous-claimed-items.page.scss'],
})
export class WarrantyPreviousClaimedItemsPage extends PageBase {
  private readonly warrantySvc = inject(WarrantyService);
  private readonly modalPages = inject(ModalPagesService);
  private readonly errorHandler = inject(ErrorHandler);

  claimItems: PreviouslyClaimedItem[] = [];
  hasClaimItems = false;
  numberOfClaimItems = 0;
  statusFilter: ClaimFilter = ClaimFilter.ALL;
  hasActiveFilter = false;
  loading = true;
  hasError = false;
  readonly statusText = statusText;

  /**
   * The status is read inside the function, at each load, so changing `statusFilter` and calling
   * `load` again is enough to ask for another status.
   */
  private readonly load = loadOnDemand(
    () => this.warrantySvc.getPreviouslyClaimedItems(this.statusFilter),
    this.destroyed$,
    (outcome) => this.show(outcome),
    'at-once',
  );

  constructor() {
    super();
    addIcons({ optionsOutline, checkmarkCircle, fileTrayOutline });
    this.load();
  }

  retry(): void {
    this.hasError = false;
    this.loading = true;
    this.load();
  }

  async onFilterClick(): Promise<void> {
    // Loading is already on while the filter is open; the `load` at the end has to follow, as
    // nothing else here turns it off again.
    this.loading = true;
    const modal = await this.modalPages.create(
      { component: ClaimItemsFilterComponent, componentProps: { statusFilter: this.statusFilter } },
      'warranty.claim-items-filter',
    );
    await modal.present();
    const { data } = await modal.onDidDismiss<ClaimFilter>();
    // A modal dismissed without a value leaves the filter as it was.
    if (data !== undefined && data !== null) {
      // `Number` makes the comparison below numeric even if the value arrives as text: "2" becomes
      // 2, approved, and counts as an active filter.
      this.statusFilter = Number(data) as ClaimFilter;
      this.hasActiveFilter = this.statusFilter > ClaimFilter.ALL;
    }
    // Runs even when no status was chosen, so that `show` ends the loading state set above.
    this.load();
  }

  private show(outcome: LoadOutcome<PreviouslyClaimedItem[]>): void {
    this.loading = false;
    if ('error' in outcome) {
      this.hasError = true;
      this.errorHandler.handleError(outcome.error);
      // The list and its count keep the values of the last load that succeeded.
      return;
    }
    this.hasError = false;
    this.claimItems = newestFirst(outcome.value);
    this.hasClaimItems = this.claimItems.length > 0;
    this.numberOfClaimItems = this.claimItems.length;
  }
}
