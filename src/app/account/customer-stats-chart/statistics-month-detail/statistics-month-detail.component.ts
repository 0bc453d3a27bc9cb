/*
 * Splits one month's products into a bike block and a gear block, each with its own rows and
 * totals. ngOnInit fills both through monthDetailBlock with the same year, month and brand. The
 * product type has no part in that: it only decides, through showBikes and showGear, which blocks
 * count as visible.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ChartBrand, ChartProductType, CustomerStatistic } from '../../models';
import { MonthDetailBlock, monthDetailBlock } from '../month-detail-rows';

/** The products behind one month of the statistics table, bikes and gear apart, with totals. Built once. */
@Component({
  selector: 'app-statistics-month-detail',
  standalone: false,
  templateUrl: './statistics-month-detail.component.html',
  styleUrls: ['./statistics-month-detail.component.scss'],
})
export class StatisticsMonthDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input({ required: true }) Year!: number;
  /** 1 to 12. */
  @Input({ required: true }) Month!: number;
  @Input() currencyCode = 'USD';
  @Input() brand: ChartBrand = 'all';
  @Input() productType: ChartProductType = 'all';
  @Input() customerStatsDetailsForBikes: CustomerStatistic[] = [];
  @Input() customerStatsDetailsForGear: CustomerStatistic[] = [];

  selectedDate = new Date();
  /**
   * Empty blocks until ngOnInit, so rows and totals can be read at any time without a null check.
   */
  bikes: MonthDetailBlock = { rows: [], totalAmt: 0, totalQty: 0 };
  gear: MonthDetailBlock = { rows: [], totalAmt: 0, totalQty: 0 };

  constructor() {
    addIcons({ close });
  }

  get showBikes(): boolean {
    return this.productType === 'bikes' || this.productType === 'all';
  }

  get showGear(): boolean {
    return this.productType === 'gear' || this.productType === 'all';
  }

  ngOnInit(): void {
    // Date counts months from 0, so March, given as 3, becomes index 2.
    this.selectedDate = new Date(this.Year, this.Month - 1, 1);
    // The inputs are not set yet in the constructor, so the blocks can only be built from here on.
    this.bikes = monthDetailBlock(this.customerStatsDetailsForBikes, this.Year, this.Month, this.brand);
    this.gear = monthDetailBlock(this.customerStatsDetailsForGear, this.Year, this.Month, this.brand);
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
