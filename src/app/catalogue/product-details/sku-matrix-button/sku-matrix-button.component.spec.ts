/*
 * Renders one matrix cell through its real module and follows a tap from request to settlement.
 * The test plays the holder: it supplies the cart's quantity as an input and calls `settle`
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductDetailsPageModule } from '../product-details.module';
import { ASAP } from '../week-columns';
import { SkuMatrixButtonComponent } from './sku-matrix-button.component';

describe('SkuMatrixButtonComponent', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [ProductDetailsPageModule], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(SkuMatrixButtonComponent);
    fixture.componentRef.setInput('skuId', 'S1');
    fixture.componentRef.setInput('sizeName', 'M');
    fixture.componentRef.setInput('availableWeek', { weekNr: ASAP, firstDateOfWeek: new Date(2027, 0, 3) });
    fixture.componentRef.setInput('quantity', 0);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // `shown` reads the text afresh on each call, so it follows later change detection.
    return { fixture, button, shown: () => button.textContent!.trim() };
  }

  it.each([
    { outcome: 'refused', applied: false, cartAfter: 0, expected: '+' },
    { outcome: 'applied', applied: true, cartAfter: 1, expected: '1' },
  ])('shows what the cart holds once the holder has settled a $outcome tap', ({ applied, cartAfter, expected }) => {
    const { fixture, button, shown } = render();
    button.click();
    fixture.detectChanges();
    // The cart input is still 0 here; the 1 comes from the pending quantity.
    expect(shown()).toBe('1');

    // The holder settles later, outside the cell's own events, as the cart answers.
    fixture.componentRef.setInput('quantity', cartAfter);
    // Settling the only open change clears the pending quantity, so the cell falls back to the
    // cart's: 0 shows as "+", 1 as "1".
    fixture.componentInstance.settle(applied);
    fixture.detectChanges();
    expect(shown()).toBe(expected);
  });
});
