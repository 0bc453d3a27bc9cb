/*
 * Runs the real filter sheet, through its module and the filter service it injects, and checks
 * what a user reads and taps in the rendered DOM. Only the modal controller is replaced, by a
 * `dismiss` mock whose argument is the list handed back. A test opens a sheet over PRODUCTS,
 * expands a filter before tapping its rows, and closes the sheet to get the narrowed list. The
 * service holds the checks, so a second sheet opened in the same test starts from them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationCategory } from '../../../core/models';
import { Product, Sku, StockApp } from '../../models';
import { ProductFilterComponent } from './product-filter.component';
import { ProductFilterModule } from './product-filter.module';

/**
 * A date long past makes the quantity count as in stock, as Alpha's 4 in size S do; a quantity of
 * 0, as in Charlie, counts as not in stock.
 */
const onHand = (Quantity: number): StockApp => ({ PartnumberCode: '', DateExpected: '2000-01-01T00:00:00', Quantity });
/**
 * A date this far ahead counts as future stock whatever day the tests run.
 */
const future = (Quantity: number): StockApp => ({ PartnumberCode: '', DateExpected: '2999-01-01T00:00:00', Quantity });
const sku = (size: string, Stock: StockApp[]) => ({ Id: size, Frame: { SizeName: size }, Stock }) as Sku;
/**
 * The id is the length of the name, so Alpha, Bravo and Delta share id 5; the tests therefore tell
 * products apart by name.
 */
const product = (Name: string, Brand: number, CollectionName: string, category: string, Skus: Sku[]) =>
  ({ Id: Name.length, Type: 1, Name, Brand, CollectionName, NavigationIds: [category], Skus }) as Product;

// The children of Bikes are listed Road first; the sheet shows them by key.
const CATEGORIES: NavigationCategory[] = [
  { Id: 'bikes', ParentId: '', Name: 'Bikes' },
  { Id: 'road', ParentId: 'bikes', Name: 'Road' },
  { Id: 'city', ParentId: 'bikes', Name: 'City' },
  { Id: 'gear', ParentId: '', Name: 'Gear' },
  { Id: 'helmets', ParentId: 'gear', Name: 'Helmets' },
  { Id: 'lights', ParentId: 'gear', Name: 'Lights' },
];
/**
 * Behind the counts below: brands 1 and 2 have two products each, Bikes has Alpha and Bravo, Gear
 * has Charlie and Delta. Size S is in Alpha and Delta, M in Alpha and Charlie, 48 in Bravo alone.
 */
const PRODUCTS = [
  product('Alpha', 1, '2022', 'city', [sku('S', [onHand(4)]), sku('M', [future(3)])]),
  product('Bravo', 1, '2021', 'road', [sku('48', [future(5)])]),
  product('Charlie', 2, '2021', 'helmets', [sku('M', [onHand(0)])]),
  product('Delta', 2, '2022', 'lights', [sku('S', [onHand(1)])]),
];

/**
 * Shared because the sheet helper reads its calls; made anew before each test, so the last call
 * belongs to the running test.
 */
let dismiss: ReturnType<typeof vi.fn>;

beforeEach(() => {
  dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [ProductFilterModule],
    providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
  });
  const translate = TestBed.inject(TranslateService);
  // Texts left out here come back as their keys, which is why the expected headings and stock rows
  // mix words with keys such as 'filter.future-stock'.
  translate.setTranslation('en', { 'brand-1': 'Brevan', 'brand-2': 'Ondo', 'products.filter-brand': 'Brand', 'filter.current-stock': 'In stock' });
  translate.use('en');
});

/** A sheet over the whole list, as the page opens it. */
function openSheet(): Sheet {
  const fixture = TestBed.createComponent(ProductFilterComponent);
  // Both inputs have to be set before the first change detection, which runs ngOnInit and builds
  // the filters from them.
  fixture.componentRef.setInput('products', PRODUCTS);
  fixture.componentRef.setInput('navigationCategories', CATEGORIES);
  fixture.detectChanges();
  return new Sheet(fixture);
}

/** What a user sees and taps in the sheet. */
class Sheet {
  constructor(private readonly fixture: ComponentFixture<ProductFilterComponent>) {}

  private get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  /** The filter headings in order. */
  headings(): string[] {
    return [...this.root.querySelectorAll('.filter-header h2')].map((h) => h.textContent!.trim());
  }

  toggle(code: string): void {
    (this.root.querySelector(`.filter-header[data-filter="${code}"]`) as HTMLElement).click();
    this.fixture.detectChanges();
  }

  /** The value rows under a filter heading, as "label (count)", checked ones marked with "*". */
  rows(code: string): string[] {
    const rows: string[] = [];
    // Rows are siblings of their heading and run up to the next one. An unknown filter has no
    // heading to start from and gives an empty list, just as a collapsed one does.
    let row = this.root.querySelector(`.filter-header[data-filter="${code}"]`)?.nextElementSibling;
    for (; row && !row.classList.contains('filter-header'); row = row.nextElementSibling) {
      const box = row.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
      const indent = row.classList.contains('filter-sub-value') ? '  ' : '';
      rows.push(`${indent}${box.textContent!.replace(/\s+/g, ' ').trim()}${box.checked ? '*' : ''}`);
    }
    return rows;
  }

  checkedLabels(code: string): string | undefined {
    return this.root.querySelector(`.filter-header[data-filter="${code}"] .checked-labels`)?.textContent?.trim();
  }

  /** Taps the check box of a value (or sub-value) row by its key. */
  tap(code: string, key: string): void {
    const header = this.root.querySelector(`.filter-header[data-filter="${code}"]`)!;
    let row = header.nextElementSibling;
    // The match is by key alone and does not stop at the next heading, so the filter must be
    // expanded for its own row to be met first.
    while (row && row.getAttribute('data-key') !== key) row = row.nextElementSibling;
    row!.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    this.fixture.detectChanges();
  }

  hasClearButton(): boolean {
    return this.root.querySelector('ion-button.clear') !== null;
  }

  clear(): void {
    (this.root.querySelector('ion-button.clear') as HTMLElement).click();
    this.fixture.detectChanges();
  }

  /** Closes with the close icon or the footer button; gives the names of the list handed back. */
  async close(how: 'icon' | 'footer' = 'icon'): Promise<string[]> {
    (this.root.querySelector(how === 'icon' ? 'ion-button.close' : 'ion-button.show-products') as HTMLElement).click();
    await this.fixture.whenStable();
    const handedBack = dismiss.mock.lastCall![0] as Product[];
    // Ends this sheet's component, so a later sheet can take over its checks from the service
    // alone.
    this.fixture.destroy();
    return handedBack.map((p) => p.Name);
  }
}

describe('app-product-filter', () => {
  it('offers the filters of the list collapsed, each value with the products behind it', () => {
    const sheet = openSheet();
    expect(sheet.headings()).toEqual(['Brand', 'products.filter-category', 'products.filter-collection-name', 'products.filter-sizes', 'products.filter-stock']);
    expect(sheet.rows('brand')).toEqual([]);
    expect(sheet.hasClearButton()).toBe(false);

    for (const code of ['brand', 'sizes', 'stock']) sheet.toggle(code);
    expect(sheet.rows('brand')).toEqual(['Brevan (2)', 'Ondo (2)']);
    // The number first, then letter sizes as they first occur.
    expect(sheet.rows('sizes')).toEqual(['48 (1)', 'S (2)', 'M (2)']);
    // These add up to 5 for four products, since Alpha counts twice: its S is on hand and its M is
    // expected.
    expect(sheet.rows('stock')).toEqual(['In stock (2)', 'filter.future-stock (2)', 'filter.not-in-stock (1)']);

    sheet.toggle('brand');
    expect(sheet.rows('brand')).toEqual([]);
  });

  it('narrows on a check, recounts the other filters at once and hands the narrowed list back on closing', async () => {
    const sheet = openSheet();
    sheet.toggle('brand');
    sheet.toggle('category');
    sheet.toggle('sizes');

    sheet.tap('brand', '2');

    // The tapped filter keeps its counts; the others count what the check lets through.
    expect(sheet.rows('brand')).toEqual(['Brevan (2)', 'Ondo (2)*']);
    expect(sheet.checkedLabels('brand')).toBe('Ondo');
    // Bikes has no product left and is hidden; size 48 is gone.
    expect(sheet.rows('category')).toEqual(['Gear (2)']);
    // Brand 2 leaves Charlie and Delta: S comes from Delta, M from Charlie.
    expect(sheet.rows('sizes')).toEqual(['S (1)', 'M (1)']);
    expect(sheet.hasClearButton()).toBe(true);

    expect(await sheet.close()).toEqual(['Charlie', 'Delta']);
  });

  it('shows the same checks, counts and list when opened again', async () => {
    const first = openSheet();
    first.toggle('brand');
    first.toggle('sizes');
    first.tap('brand', '2');
    first.tap('sizes', 'M');
    // Stock was never expanded, so its rows are an empty list; the comparison below thus also
    // covers which filters are expanded.
    const before = { brand: first.rows('brand'), sizes: first.rows('sizes'), stock: first.rows('stock') };
    expect(await first.close('footer')).toEqual(['Charlie']);

    const again = openSheet();
    expect({ brand: again.rows('brand'), sizes: again.rows('sizes'), stock: again.rows('stock') }).toEqual(before);
    // S keeps its count of 1 though M is checked: sizes was the filter tapped last, so its counts
    // follow the brand check alone.
    expect(again.rows('sizes')).toEqual(['S (1)', 'M (1)*']);
    expect(again.checkedLabels('sizes')).toBe('M');
    expect(again.hasClearButton()).toBe(true);
    expect(await again.close()).toEqual(['Charlie']);
  });

  it('lists the child categories of a checked category by key, and narrows to a checked child', async () => {
    const sheet = openSheet();
    sheet.toggle('category');
    // The Bikes row is keyed by the ids of its children, joined in the order CATEGORIES lists
    // them.
    sheet.tap('category', 'road__city');
    expect(sheet.rows('category')).toEqual(['Bikes (2)*', '  City (1)', '  Road (1)', 'Gear (2)']);

    // This row is there because Bikes is checked; checking it narrows Alpha and Bravo down to
    // Bravo, the one in Road.
    sheet.tap('category', 'road');
    expect(sheet.rows('category')).toEqual(['Bikes (2)*', '  City (1)', '  Road (1)*', 'Gear (2)']);
    // Sub-values do not show among the checked labels.
    expect(sheet.checkedLabels('category')).toBe('Bikes');
    expect(await sheet.close()).toEqual(['Bravo']);
  });

  it('clears every check: the whole list goes back and the clear button goes', async () => {
    const sheet = openSheet();
    sheet.toggle('stock');
    sheet.tap('stock', 'instock');
    sheet.clear();

    expect(sheet.hasClearButton()).toBe(false);
    // Filters are set up anew: collapsed, without checks.
    expect(sheet.rows('stock')).toEqual([]);
    sheet.toggle('stock');
    expect(sheet.rows('stock')).toEqual(['In stock (2)', 'filter.future-stock (2)', 'filter.not-in-stock (1)']);
    expect(await sheet.close()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);

    // A fresh sheet without a clear button shows that the checks are gone from the service too,
    // not just from the closed sheet.
    expect(openSheet().hasClearButton()).toBe(false);
  });
});
