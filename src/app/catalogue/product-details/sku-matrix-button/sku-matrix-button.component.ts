import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { QuantityChange } from '../../../ordering/models';
import { StockApp } from '../../models';
import { TextWithValues, matrixCellLabel } from '../matrix-cell-label';
import { AvailableWeek, isStockAvailable, quantityChangeOf } from '../week-columns';

/**
 * One cell of the order matrix: the cart's quantity of a variant for a delivery week. A tap asks for one
 * more, a long press for none. Quick taps must not get lost while the cart catches up: the cell shows the
 * quantity it last asked for until the holder has settled every change it handed over, and only then the
 * cart's quantity again (an older publication of the cart would otherwise undo the later taps). A keyboard has no
 * long press: Delete (or Backspace, which some keyboards label "delete") asks for none instead.
 */
@Component({
  selector: 'app-sku-matrix-button',
  standalone: false,
  template: `
    <button
      type="button"
      [class.stock-available]="stockAvailable"
      [class.has-value]="hasValue"
      [attr.aria-label]="label.key | translate: label.values"
      aria-keyshortcuts="Delete Backspace"
      (click)="plus()"
      (appLongPress)="remove()"
      (keydown.delete)="remove()"
      (keydown.backspace)="remove()"
    >
      {{ hasValue ? quantity : '+' }}
    </button>
  `,
  styleUrls: ['./sku-matrix-button.component.scss'],
  // A matrix holds hundreds of cells: checked only when their inputs, their own events or a settled change say so,
  // not on every tick of the page.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkuMatrixButtonComponent implements OnInit {
  @Input({ required: true }) skuId!: string;
  @Input({ required: true }) availableWeek!: AvailableWeek;
  /** The row's size as the matrix shows it. */
  @Input({ required: true }) sizeName!: string;
  /** The variant's earliest stock record. */
  @Input() firstStock?: StockApp;
  /** The quantity in the cart as last published. */
  @Input() set quantity(value: number | null | undefined) {
    this.inCart = value ?? 0;
  }
  get quantity(): number {
    return this.pending ?? this.inCart;
  }

  @Output() readonly quantityChanged = new EventEmitter<QuantityChange>();
  @Output() readonly itemRemoved = new EventEmitter<void>();

  stockAvailable = false;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private inCart = 0;
  /** The quantity last asked for, while changes are unsettled. */
  private pending?: number;
  private unsettled = 0;

  get hasValue(): boolean {
    return this.quantity > 0;
  }

  get label(): TextWithValues {
    return matrixCellLabel(this.sizeName, this.availableWeek, this.quantity);
  }

  ngOnInit(): void {
    this.stockAvailable = isStockAvailable(this.firstStock, this.availableWeek);
  }

  plus(): void {
    this.ask(this.quantity + 1);
  }

  /** Removing what the cell does not hold would ask the cart for nothing (and fail without a cart). */
  remove(): void {
    this.itemRemoved.emit();
    if (this.hasValue) this.ask(0);
  }

  /**
   * The holder's answer to one handed-over change. A refused change drops what the cell asked for, so it
   * shows the cart's quantity again.
   */
  settle(applied: boolean): void {
    this.unsettled = Math.max(0, this.unsettled - 1);
    if (!applied || this.unsettled === 0) this.pending = undefined;
    this.changeDetector.markForCheck();
  }

  private ask(quantity: number): void {
    this.pending = quantity;
    this.unsettled++;
    this.quantityChanged.emit(quantityChangeOf(this.skuId, this.availableWeek, quantity));
  }
}
