import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { barcodeOutline, timeOutline } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { PageBase } from '../../shared/page-base';
import { ProductListService } from '../product-list.service';
import { ScanFlowService, ScanOutcome } from '../scan-flow.service';
import { SearchService } from '../search.service';
import { SearchRow, searchRowKey, searchRows } from './search-rows';

/** Root of the Search tab: the search field, all bikes or all gear, the recent search terms and the scan button. */
@Component({
  selector: 'app-search',
  standalone: false,
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
})
export class SearchPage extends PageBase {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly searchSvc = inject(SearchService);
  private readonly productListSvc = inject(ProductListService);
  private readonly scanFlowSvc = inject(ScanFlowService);

  /** Until the categories and the catalogue are ready. */
  loading = true;
  hasError = false;
  error?: unknown;
  /** The field's text, handed over 500 ms after the last keystroke. */
  searchTerm = '';
  /** The two product-type entries and the recent terms. */
  rows: SearchRow[] = searchRows([]);
  readonly rowKey = searchRowKey;

  constructor() {
    super();
    addIcons({ barcodeOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    this.loading = true;
  }

  /** Every entry waits for the catalogue again: changing tabs drops it from memory. */
  ionViewDidEnter(): void {
    this.searchTerm = '';
    this.load();
    this.searchSvc
      .getRecentSearchTerms()
      .pipe(takeUntil(this.viewLeftOrDestroyed$))
      .subscribe((terms) => (this.rows = searchRows(terms ?? [])));
  }

  onRetry(): void {
    this.load();
  }

  /**
   * Enter in the field. Leaving the field closes the keyboard. The field's own text counts, even when typed faster
   * than it is handed over.
   */
  async onSearch(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement | null;
    field?.blur();
    const text = field?.value ?? this.searchTerm;
    if (!text) return;
    await this.searchSvc.addOrUpdateSearchTerm(text);
    this.openResults({ searchTerm: text });
  }

  openRow(row: SearchRow): void {
    if (row.kind === 'type') this.openResults({ productType: row.productType });
    else if (row.kind === 'term') this.openResults({ searchTerm: row.term });
  }

  startBarcodeScanner(): Promise<ScanOutcome> {
    return this.scanFlowSvc.startBarcodeScanner();
  }

  private openResults(queryParams: Params): void {
    void this.navCtrl.navigateForward(['results'], { relativeTo: this.route, queryParams });
  }

  private load(): void {
    this.loading = true;
    this.hasError = false;
    this.error = undefined;
    this.productListSvc
      .load()
      .pipe(takeUntil(this.viewLeftOrDestroyed$))
      .subscribe({
        // Both are in memory or in the response cache now, for the lists opened from here.
        next: () => (this.loading = false),
        error: (error: unknown) => {
          this.loading = false;
          this.hasError = true;
          this.error = error;
          this.errorHandler.handleError(error);
        },
      });
  }
}
