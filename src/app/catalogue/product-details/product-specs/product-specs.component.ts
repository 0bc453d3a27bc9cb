import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalPagesService } from '../../../shared/modal-pages.service';
import { ProductAttribute, Product, ProductTechnology } from '../../models';
import { openProductSpecifications } from '../product-specifications/product-specifications.component';

/** Attributes shown on the page: the 2nd to the 6th; the modal lists them all. */
const SHOWN_ATTRIBUTES = { from: 1, to: 6 } as const;

/**
 * What a product is made of: a few attributes with the way to all of them, the specifications text and, for gear,
 * features and technologies. The back-end's HTML is bound through `[innerHTML]`, which Angular's sanitizer
 * cleans of scripts, event attributes and script links.
 */
@Component({
  selector: 'app-product-specs',
  standalone: false,
  templateUrl: './product-specs.component.html',
  styleUrls: ['./product-specs.component.scss'],
  // The sanitized HTML carries no component attributes, so its tables and lists are styled from outside.
  encapsulation: ViewEncapsulation.None,
})
export class ProductSpecsComponent {
  private readonly modalPages = inject(ModalPagesService);

  @Input({ required: true }) product!: Product;

  get attributes(): ProductAttribute[] {
    return (this.product.ProductAttributes ?? []).slice(SHOWN_ATTRIBUTES.from, SHOWN_ATTRIBUTES.to);
  }

  get hasAttributes(): boolean {
    return (this.product.ProductAttributes?.length ?? 0) > 0;
  }

  get isGear(): boolean {
    return this.product.Type === 2;
  }

  get features(): string[] {
    return this.isGear ? (this.product.Features ?? []) : [];
  }

  get technologies(): ProductTechnology[] {
    return this.isGear ? (this.product.Technologies ?? []) : [];
  }

  openSpecsModal(): Promise<void> {
    return openProductSpecifications(this.modalPages, this.product);
  }
}
