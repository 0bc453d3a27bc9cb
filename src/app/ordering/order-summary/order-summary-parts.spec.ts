/*
 * Renders the retailer group and the summary rows side by side in one host and compares the drawn
 * texts, in order, with the expected ones. Each test calls `render` once with the host fields that
 * differ from the defaults. Texts appear as their keys because no translations are loaded.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { Dealer } from '../../core/models';
import { DEALER_ONE, storedOrder } from '../../testing/ordering-fixture';
import { APP_ORDER_TYPES } from '../models';
import { OrderingSharedModule } from '../ordering-shared.module';

@Component({
  imports: [OrderingSharedModule],
  template: `
    <app-retailer-address [retailer]="retailer"></app-retailer-address>
    <app-order-summary-rows [order]="order" [showOrderType]="type" [showDiscount]="discount" [discountAmount]="3" [showPrices]="prices"></app-order-summary-rows>
  `,
})
class Host {
  retailer: Dealer | null = null;
  /**
   * The count and the total are given, not worked out from lines: the rows only display them, just
   * like the fixed discount of 3 in the template.
   */
  order = storedOrder({ AppOrderType: APP_ORDER_TYPES[0], NumberOfSkus: 3, Price: 177, CurrencyCode: 'EUR' });
  type = false;
  discount = false;
  prices = false;
}

/**
 * Fields are set before the first change detection, so the defaults are never drawn when a case
 * overrides them.
 */
function render(fields: Partial<Host>): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  return fixture.nativeElement;
}

/**
 * One text per match in document order, with whitespace collapsed; no match gives an empty array.
 */
const texts = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll(selector), (el) => el.textContent!.replace(/\s+/g, ' ').trim());

describe('the summary rows of the checkout and the order summary', () => {
  // The items row has no switch and is therefore present in both cases. The comparison also fixes
  // the order of the rows.
  it.each([
    ['only the items without prices', {}, [['cart.totalproducts', '3']]],
    [
      'type, items, discount and total as the host asks',
      { type: true, discount: true, prices: true },
      [
        ['cart.order-type', 'ordertype.impqob-a'],
        ['cart.totalproducts', '3'],
        ['cart.discount', '€3.00'],
        ['order.total-price', '€177.00'],
      ],
    ],
  ])('%s', (_, fields, rows) => {
    const items = Array.from(render(fields).querySelectorAll('app-order-summary-rows ion-item'), (item) => item as HTMLElement);
    // The toolkit's slot emulation hides a label's own textContent: the label is the item's text less its note.
    const row = (item: HTMLElement) => {
      const note = texts(item, 'ion-note[slot="end"]')[0] ?? '';
      // Only the first occurrence of the note is removed: "cart.totalproducts" followed by "3"
      // leaves the key. A label that itself contained the note's text would be cut in the wrong
      // place.
      return [item.textContent!.replace(note, '').trim(), note];
    };
    expect(items.map(row)).toEqual(rows);
  });
});

describe('the retailer group', () => {
  // The zip code and the city share one paragraph, so the five filled fields give four lines.
  it.each([
    ['names the retailer with contact, street and place', { ...DEALER_ONE, ContactPersonName: 'Ann', Street: 'Main 1', ZipCode: '1000', City: 'Leeds' }, ['Retailer One', 'Ann', 'Main 1', '1000 Leeds']],
    ['stays empty below its divider without one', null, []],
  ])('%s', (_, retailer, lines) => {
    const root = render({ retailer });
    // The divider is expected in both cases, with or without a retailer.
    expect(texts(root, 'app-retailer-address ion-item-divider')).toEqual(['dealer.title']);
    expect(texts(root, 'app-retailer-address ion-label.ion-text-wrap > *')).toEqual(lines);
  });
});
