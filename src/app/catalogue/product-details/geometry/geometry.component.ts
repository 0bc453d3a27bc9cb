import { Component, DestroyRef, Input, OnChanges, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { GeometryItem, Product } from '../../models';
import { isImperial } from '../units';
import { buildGeometryItems, frameOfSize, getUniqueSizes } from './geometry-items';

/**
 * A bike's geometry per frame size: lengths in millimetres, or in inches for a product of a country that uses
 * them, and angles in degrees. It starts again from the first size with a frame on each `entry`.
 */
@Component({
  selector: 'app-geometry',
  standalone: false,
  templateUrl: './geometry.component.html',
  styleUrls: ['./geometry.component.scss'],
})
export class GeometryComponent implements OnChanges {
  @Input({ required: true }) product!: Product;
  /** A new value each time the page's view has entered. */
  @Input() entry = 0;

  useInchesForGeometry = false;
  sizes: string[] = [];
  activeGeometrySize?: string;
  geometryItems: GeometryItem[] = [];
  /** Some size has a frame: without one the section stays hidden. */
  hasGeometry = false;

  private degreesText = '';

  constructor() {
    inject(TranslateService)
      .stream('geometry.degrees')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((text: string) => {
        this.degreesText = text;
        if (this.product) this.setGeometryItems();
      });
  }

  ngOnChanges(): void {
    this.initGeometry();
  }

  onGeometrySizeChanged(event: Event): void {
    const size = (event as CustomEvent<{ value?: string | number }>).detail.value;
    if (size === undefined || String(size) === this.activeGeometrySize) return;
    this.activeGeometrySize = String(size);
    this.setGeometryItems();
  }

  private initGeometry(): void {
    const skus = this.product.Skus ?? [];
    this.useInchesForGeometry = isImperial(this.product);
    this.sizes = getUniqueSizes(skus);
    // A first size without a frame must not hide the sizes that have one.
    this.activeGeometrySize = this.sizes.find((size) => frameOfSize(skus, size)) ?? this.sizes[0];
    this.hasGeometry = frameOfSize(skus, this.activeGeometrySize) !== undefined;
    this.setGeometryItems();
  }

  /** A size without a frame shows no rows, not those of the size chosen before. */
  private setGeometryItems(): void {
    const frame = frameOfSize(this.product.Skus ?? [], this.activeGeometrySize);
    this.geometryItems = frame ? buildGeometryItems(frame, { inches: this.useInchesForGeometry, degreesText: this.degreesText }) : [];
  }
}
