import { Component, Input, OnChanges } from '@angular/core';
import { Product, SizeGuideItem } from '../../models';
import { isImperial } from '../units';
import { SizeGuideBar, buildSizeGuideItems, sizeGuideBar, sizeGuideScale } from './size-guide-items';

export type SizingGuideUnit = 'cm' | 'feet';

/** One drawn row: the size, its bar and its two labels in the chosen unit. */
interface SizeGuideRow {
  item: SizeGuideItem;
  bar: SizeGuideBar;
}

/**
 * The rider heights of each frame size as bars along one scale, labelled in centimetres or in feet and inches.
 * The unit starts from the product's country on each `entry`.
 */
@Component({
  selector: 'app-sizing-guide',
  standalone: false,
  templateUrl: './sizing-guide.component.html',
  styleUrls: ['./sizing-guide.component.scss'],
})
export class SizingGuideComponent implements OnChanges {
  @Input({ required: true }) product!: Product;
  /** A new value each time the page's view has entered. */
  @Input() entry = 0;

  readonly units: readonly SizingGuideUnit[] = ['cm', 'feet'];
  sizingGuideCmOrFeet: SizingGuideUnit = 'cm';
  showSizingGuideMetric = true;
  sizeGuideItems: SizeGuideItem[] = [];
  rows: SizeGuideRow[] = [];

  ngOnChanges(): void {
    this.setSizingGuideItems();
    const imperial = isImperial(this.product);
    this.showSizingGuideMetric = !imperial;
    this.sizingGuideCmOrFeet = imperial ? 'feet' : 'cm';
  }

  onSizingGuideSegmentChanged(event: Event): void {
    const choice = String((event as CustomEvent<{ value?: string | number }>).detail.value);
    this.sizingGuideCmOrFeet = choice === 'feet' ? 'feet' : 'cm';
    this.showSizingGuideMetric = choice !== 'feet';
  }

  startLabel(item: SizeGuideItem): string {
    return this.showSizingGuideMetric ? `${item.SizeStart} cm` : item.SizeStartImperial;
  }

  endLabel(item: SizeGuideItem): string {
    return this.showSizingGuideMetric ? `${item.SizeEnd} cm` : item.SizeEndImperial;
  }

  private setSizingGuideItems(): void {
    this.sizeGuideItems = buildSizeGuideItems(this.product.Skus ?? []);
    const scale = sizeGuideScale(this.sizeGuideItems);
    this.rows = this.sizeGuideItems.map((item) => ({ item, bar: sizeGuideBar(item, scale) }));
  }
}
