import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { fileTrayOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { FullTextIndex } from '../../shared/full-text-index';
import { BackOrdersService } from '../backorders.service';
import { LoadedPage } from '../../shared/loaded-page';
import { BackOrder } from '../models';
import { BackorderSegment, confirmedDiffers, confirmedWeek, confirmedYear, filterBackorders, sortBackorders, yearOf } from './backorder-list';

/** The chosen retailer's backordered lines, searched and narrowed to bikes or gear. */
@Component({
  selector: 'app-backorders',
  standalone: false,
  templateUrl: './backorders.page.html',
  styleUrls: ['./backorders.page.scss'],
})
export class BackOrdersPage extends LoadedPage<BackOrder[]> {
  private readonly backOrdersSvc = inject(BackOrdersService);

  hasResults = false;
  allBackOrders: BackOrder[] = [];
  backOrders: BackOrder[] = [];
  searchValue?: string;
  /** None until the user chooses one, which counts as "All". */
  productType?: BackorderSegment;
  private index = this.initSearchIndex();

  readonly confirmedWeek = confirmedWeek;
  readonly confirmedDiffers = confirmedDiffers;
  readonly confirmedYear = confirmedYear;
  readonly yearOf = yearOf;

  constructor() {
    super();
    addIcons({ fileTrayOutline });
  }

  /** Also while a segment leaves no rows, so that it can be changed back. */
  get showSegments(): boolean {
    return this.backOrders.length > 0 || this.productType !== undefined;
  }

  initSearchIndex(): FullTextIndex<BackOrder> {
    return new FullTextIndex<BackOrder>((order) => order.SearchKey, [(order) => order.Description, (order) => order.OrderNumber, (order) => order.PartNumber]);
  }

  filterBackorders(): void {
    this.backOrders = filterBackorders(this.allBackOrders, this.searchValue, (text) => this.index.search(text), this.productType);
  }

  /** A changed search text, after the field's wait. */
  onChange(value: string | null | undefined): void {
    this.searchValue = value ?? '';
    this.filterBackorders();
  }

  /** The search key: the rows are already filtered, so only the keyboard goes. */
  onSearch(event: Event): void {
    (event.target as HTMLElement | null)?.blur();
  }

  onClear(): void {
    this.backOrders = this.allBackOrders;
  }

  segmentChanged(value: unknown): void {
    this.productType = value as BackorderSegment;
    this.filterBackorders();
  }

  protected read(): Observable<BackOrder[]> {
    return this.backOrdersSvc.getBackOrders();
  }

  /** A fresh index for every list, so a retry does not count each line twice. */
  protected show(orders: BackOrder[]): void {
    this.allBackOrders = sortBackorders(orders);
    this.index = this.initSearchIndex();
    this.index.addDocuments(this.allBackOrders);
    this.hasResults = this.allBackOrders.length > 0;
    this.filterBackorders();
  }
}
