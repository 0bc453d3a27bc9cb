/*
 * Renders both line components through one small host and the ordering module, then reads the
 * resulting DOM. Each test calls `render`, which configures the testing module, creates the host
 * with the wanted fields and hands back the two line elements. A test that renders twice has to
 * reset the testing module in between. No translations are loaded, so interface texts show up as
 * their keys.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { servicePartLine } from '../../testing/ordering-fixture';
import { OrderLine, ServicePartLine } from '../models';
import { OrderingSharedModule } from '../ordering-shared.module';

/**
 * The amounts agree with each other: 2 x 70 is the line price of 140, and 2 x 100 = 200 gross lies
 * above it, so this line is struck through unless a case overrides a field.
 */
const LINE: OrderLine = {
  SkuId: 'B7-S',
  ProductId: 7,
  ProductType: 1,
  Quantity: 2,
  SkuGrossPrice: 100,
  SkuPrice: 70,
  LinePrice: 140,
  LineDeliveryWeek: 12,
  ProductName: 'Aero 9',
  ProductImage: `${environment.imageCdnUrl}/upload/products/aero.jpg`,
  ProductCollectionName: '2026',
  ProductBrand: 'Brevan',
  SkuColor: 'Red',
  SkuSize: 'M',
};

/**
 * The `click` listener sits on the `app-order-line` element itself, so it counts taps that bubble
 * up from the item drawn inside it.
 */
@Component({
  imports: [OrderingSharedModule],
  template: `
    <app-order-line [line]="line" currencyCode="EUR" deliveryText="week 12" [showPrices]="showPrices" [button]="button" (click)="taps = taps + 1"></app-order-line>
    <app-service-part-line [line]="part" currencyCode="EUR" [showPrices]="showPrices" [showProductReference]="reference"></app-service-part-line>
  `,
})
class Host {
  line = LINE;
  /**
   * The arguments are the id, the quantity and the line price.
   */
  part: ServicePartLine = servicePartLine('p1', 3, 90);
  showPrices = true;
  button = false;
  reference = false;
  taps = 0;
}

/**
 * The fields are assigned before the first change detection, so the first drawing already uses
 * them. A test that changes the host later has to call `detectChanges` on the returned fixture
 * itself.
 */
function render(fields: Partial<Host> = {}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const product = root.querySelector('app-order-line') as HTMLElement;
  const part = root.querySelector('app-service-part-line') as HTMLElement;
  return { fixture, product, part };
}

/**
 * Template line breaks and indentation collapse to single spaces. A missing element gives
 * undefined, not an empty string.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('app-order-line', () => {
  it('draws the thumbnail, brand and name, properties, size and "quantity x delivery text" in one item', () => {
    const { product } = render();
    const item = product.querySelector('ion-item')!;
    // `:scope >` accepts the thumbnail only as a direct child of the item. In the expected address
    // the `/upload/` part of the stored picture has given way to the 160 x 160 transformation.
    expect(item.querySelector(':scope > ion-thumbnail[slot="start"] img')?.getAttribute('src')).toBe(
      `${environment.imageCdnUrl}/c_pad,h_160,w_160,q_80/products/aero.jpg`,
    );
    expect(text(item.querySelector('.title'))).toBe('Brevan Aero 9');
    expect(text(item.querySelector('.properties'))).toBe('Red, 2026');
    expect(text(item.querySelector('.size'))).toBe('M');
    expect(text(item.querySelector('.quantity'))).toBe('2 x week 12');
  });

  // With a gross price of 70 the amounts are equal, 2 x 70 = 140, and an equal amount is not
  // struck through. Without prices the `del` element has to be missing even though 200 is above
  // 140.
  it.each([
    ['a gross amount above the line price is struck through', LINE, true, true],
    ['a gross amount equal to the line price is not', { ...LINE, SkuGrossPrice: 70 }, true, false],
    ['without prices no amount at all', LINE, false, false],
  ])('%s', (_, line, showPrices, struck) => {
    const { product } = render({ line, showPrices });
    expect(product.querySelector('del.gross') !== null).toBe(struck);
    // `text` gives undefined when no line price is drawn; `?? null` turns that into the null
    // expected without prices.
    expect(text(product.querySelector('.line-price')) ?? null).toEqual(showPrices ? expect.stringContaining('140') : null);
  });

  it('is a button, without the detail arrow, only when the host taps it', () => {
    const plain = render().product.querySelector('ion-item')!;
    // Read as a property, not as an attribute; the cast is needed because a plain element type has
    // no `button`.
    expect((plain as unknown as { button: boolean }).button).toBe(false);
    // The testing module cannot be configured again once a component has been created from it, so
    // the second `render` needs this reset.
    TestBed.resetTestingModule();

    const { fixture, product } = render({ button: true });
    const item = product.querySelector('ion-item') as HTMLElement & { button: boolean; detail: boolean };
    expect(item.button).toBe(true);
    expect(item.detail).toBe(false);
    // The click is fired on the inner item and has to reach the listener on the host's element
    // exactly once.
    item.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});

describe('app-service-part-line', () => {
  it('draws the part with its id and "quantity x price"; the product reference only when asked', () => {
    const { part } = render();
    expect(text(part.querySelector('.title'))).toBe('Chain');
    expect(text(part.querySelector('.item-id'))).toBe('part-p1');
    expect(text(part.querySelector('.quantity'))).toMatch(/^3 x .*90/);
    expect(text(part.querySelector('.line-price'))).toContain('90');
    expect(part.querySelector('.product-reference')).toBeNull();
    TestBed.resetTestingModule();

    const referenced = render({ reference: true }).part;
    // The label is the bare key because no text is loaded; the bike's name follows it.
    expect(text(referenced.querySelector('.product-reference'))).toBe(`service-part.product-reference: ${servicePartLine('p1').ProductName}`);
  });

  // Two ways lead to the placeholder: an empty `ItemImage` is replaced before the picture is
  // drawn, a failing address only after the image's error event.
  it('shows the placeholder for a part without a picture, and for one whose picture fails', () => {
    const { fixture, part } = render({ part: { ...servicePartLine('p1'), ItemImage: '' } });
    const image = () => part.querySelector('ion-thumbnail img') as HTMLImageElement;
    expect(image().getAttribute('src')).toBe('assets/images/no-image-placeholder.png');

    fixture.componentInstance.part = { ...servicePartLine('p1'), ItemImage: 'https://img.example/gone.jpg' };
    fixture.detectChanges();
    // The event is dispatched by hand, so the test does not depend on a real download failing.
    image().dispatchEvent(new Event('error'));
    // The `src` property is resolved to an absolute address, so only its end is compared; the
    // check further up reads the attribute, which keeps the text as written.
    expect(image().src).toMatch(/\/assets\/images\/no-image-placeholder\.png$/);
  });
});
