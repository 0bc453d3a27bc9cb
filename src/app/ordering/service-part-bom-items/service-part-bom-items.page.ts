import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, documentOutline, optionsOutline } from 'ionicons/icons';
import { Observable, defaultIfEmpty, from, map, of, switchMap, takeUntil } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { ModalPagesService } from '../../shared/modal-pages.service';
import { PageBase } from '../../shared/page-base';
import { ClaimComponentState, Warranty } from '../../warranty/models';
import { WarrantyService } from '../../warranty/warranty.service';
import { claimPath, componentSearchPath } from '../../warranty/warranty-paths';
import { FlatBomItem, ItemGroup, ServicePartBomItem } from '../models';
import { ServicePartService } from '../service-part.service';
import { BomFilterComponent } from './bom-filter/bom-filter.component';
import { filterBomItems, servicePartItemGroups } from './bom-tree';

/** What the page read: the parts list, or (warranty mode) the news that the claim is gone. */
type Loaded = { roots: ServicePartBomItem[]; warranty?: Warranty } | { claimMissing: true };

/**
 * A bike's parts list as one indented list with search and part-group filter. Ordering mode (from product details)
 * leads to a part's details; warranty mode (from a claim) to documenting the part as a claimed component.
 */
@Component({
  selector: 'app-service-part-bom-items',
  standalone: false,
  templateUrl: './service-part-bom-items.page.html',
  styleUrls: ['./service-part-bom-items.page.scss'],
})
export class ServicePartBomItemsComponentPage extends PageBase {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalPages = inject(ModalPagesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly servicePartSvc = inject(ServicePartService);
  private readonly warrantySvc = inject(WarrantyService);

  readonly mode: string | undefined;
  readonly partnumberCode: string | undefined;
  readonly productName: string | undefined;
  readonly warrantyId: string | undefined;
  warranty?: Warranty;

  allServicePartItems: ServicePartBomItem[] = [];
  servicePartBOMItems: FlatBomItem[] = [];
  servicePartItemGroups: ItemGroup[] = [];
  selectedItemGroupId = '';
  searchValue = '';
  loading = true;
  hasError = false;
  error?: unknown;
  /** Warranty mode: the claim is no longer on this device. */
  claimMissing = false;
  colSizeForSearch = 8;
  colSizeForFilter = 4;

  constructor() {
    super();
    addIcons({ checkmarkCircle, documentOutline, optionsOutline });
    const { queryParamMap, paramMap } = this.route.snapshot;
    this.mode = queryParamMap.get('mode') ?? undefined;
    this.productName = queryParamMap.get('productName') ?? undefined;
    if (this.isWarrantyMode) this.warrantyId = paramMap.get('warrantyId') ?? '';
    else this.partnumberCode = queryParamMap.get('partnumberCode') ?? '';
    this.load();
  }

  get isWarrantyMode(): boolean {
    return this.mode === 'warranty';
  }

  get numberOfBOMItems(): number {
    return this.servicePartBOMItems.length;
  }

  get hasActiveFilter(): boolean {
    return this.selectedItemGroupId !== '';
  }

  /** Where the back button leads when the page was opened by its address. */
  get backHref(): string {
    return this.isWarrantyMode ? claimPath(this.warrantyId ?? '').join('/') : '/tabs/search';
  }

  retry(): void {
    this.load();
  }

  /** The field's text, 500 ms after the last keystroke; deleting it all leaves the rows as they are. */
  onSearchChange(event: Event): void {
    this.searchValue = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    if (this.searchValue !== '') this.filterBomItems();
  }

  /** The clear and cancel buttons: every row of the chosen group again. */
  onClear(): void {
    this.searchValue = '';
    this.filterBomItems();
  }

  /** The keyboard's search key closes the keyboard; the search itself already runs as the user types. */
  onSearchKey(event: Event): void {
    (event.target as HTMLElement | null)?.blur();
  }

  onSearchFocus(focused: boolean): void {
    this.colSizeForSearch = focused ? 12 : 8;
    this.colSizeForFilter = focused ? 0 : 4;
  }

  async onFilterClick(): Promise<void> {
    this.loading = true;
    try {
      this.onClear();
      const modal = await this.modalPages.create(
        { component: BomFilterComponent, componentProps: { itemGroups: this.servicePartItemGroups, selectedItemGroupId: this.selectedItemGroupId } },
        'warranty.claim-items-filter',
      );
      await modal.present();
      const { data } = await modal.onDidDismiss<string>();
      if (typeof data === 'string') {
        this.selectedItemGroupId = data;
        this.filterBomItems();
      }
    } finally {
      this.loading = false;
    }
  }

  /** A claimed part can be claimed again: the mark is a hint only. */
  onBOMItemClick(row: FlatBomItem): void {
    if (this.isWarrantyMode) {
      if (!this.warranty) return;
      const state: ClaimComponentState = { type: 'add', itemBOMItem: row, warranty: this.warranty, claimItemId: uuidv4() };
      void this.navCtrl.navigateForward([...componentSearchPath(this.warranty.Id), row.ItemId, 'add-component'], { state });
      return;
    }
    const queryParams: Params = { partnumberCode: this.partnumberCode };
    if (this.productName !== undefined) queryParams['productName'] = this.productName;
    void this.navCtrl.navigateForward(['service-part-item-details'], {
      relativeTo: this.route,
      queryParams,
      state: { servicePartItem: row.Item },
    });
  }

  trackRow(index: number, row: FlatBomItem): string {
    // A part can sit at several places of the tree.
    return `${index}:${row.ItemId}`;
  }

  private filterBomItems(): void {
    this.servicePartBOMItems = filterBomItems(this.allServicePartItems, {
      groupId: this.selectedItemGroupId,
      searchValue: this.searchValue,
      claimedItemIds: this.claimedItemIds(),
    });
  }

  private claimedItemIds(): Set<string> {
    return new Set((this.warranty?.ClaimItems ?? []).map((item) => item.BOMItem?.ItemId));
  }

  private load(): void {
    this.loading = true;
    this.hasError = false;
    this.error = undefined;
    this.read()
      .pipe(takeUntil(this.destroyed$))
      .subscribe({
        next: (loaded) => this.show(loaded),
        error: (error: unknown) => {
          this.loading = false;
          this.hasError = true;
          this.error = error;
          this.errorHandler.handleError(error);
        },
      });
  }

  private read(): Observable<Loaded> {
    if (!this.isWarrantyMode) {
      return this.servicePartSvc.getServiceParts(this.partnumberCode ?? '', false).pipe(map((roots) => ({ roots })));
    }
    return from(this.warrantySvc.findWarranty(this.warrantyId ?? '')).pipe(
      defaultIfEmpty(undefined),
      switchMap((warranty): Observable<Loaded> => {
        if (!warranty) return of({ claimMissing: true as const });
        return this.servicePartSvc
          .getServiceParts(warranty.WarrantyProduct.PartnumberCode, true)
          .pipe(map((roots) => ({ roots, warranty })));
      }),
    );
  }

  private show(loaded: Loaded): void {
    this.loading = false;
    if ('claimMissing' in loaded) {
      this.claimMissing = true;
      return;
    }
    this.warranty = loaded.warranty;
    this.allServicePartItems = loaded.roots;
    this.servicePartItemGroups = servicePartItemGroups(loaded.roots);
    this.filterBomItems();
  }
}
