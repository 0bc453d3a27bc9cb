/*
 * Tests the geometry, sizing guide and specifications sections of the details page as rendered
 * components, using the real page module. `render` sets the inputs and draws, `chooseSegment`
 * plays the user's choice, and `texts` reads back what is shown. The translations are set before
 * each test and shared through `translate`; keys without a text show as the key itself, which is
 * why some expectations are keys.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { product, sku } from '../../testing/ordering-fixture';
import { Frame, Product } from '../models';
import { GeometryComponent } from './geometry/geometry.component';
import { ProductDetailsPageModule } from './product-details.module';
import { ProductSpecificationsComponent } from './product-specifications/product-specifications.component';
import { ProductSpecsComponent } from './product-specs/product-specs.component';
import { SizingGuideComponent } from './sizing-guide/sizing-guide.component';

/**
 * Start and end are strings as the sizing guide receives them, in feet and inches or as plain
 * numbers.
 */
const frame = (SizeName: string, SizeStart: string, SizeEnd: string, Reach: number | null, HeadTubeAngle = 73): Frame => ({
  SizeName,
  SizeStart,
  SizeEnd,
  Reach,
  HeadTubeAngle,
});

/** Sizes S (no frame), M and L in two colours; L's reach has no value. */
const bike = (country: string | null): Product =>
  product(
    14,
    1,
    [
      sku('S-red', { Size: 'S', Color: 'Red' }),
      sku('M-red', { Size: 'M', Color: 'Red', Frame: frame(' M ', "5'6", "5'11", 508) }),
      sku('L-red', { Size: 'L', Color: 'Red', Frame: frame('L', "5'10", "6'2", null, 72.5) }),
      sku('M-blue', { Size: 'M', Color: 'Blue', Frame: frame('M', '100', '120', 999) }),
    ],
    { CountryIsoCode: country },
  );

/**
 * Kept outside the setup so that a test can switch the language after its component has been
 * drawn.
 */
let translate: TranslateService;

beforeEach(() => {
  TestBed.configureTestingModule({
    imports: [ProductDetailsPageModule],
    providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: ModalController, useValue: { create: vi.fn() } }],
  });
  translate = TestBed.inject(TranslateService);
  // Only these three keys have English texts. Dutch has just the word for degrees, so the measure
  // names fall back to English after a switch.
  translate.setTranslation('en', { 'geometry.degrees': 'degrees', 'geometry.Reach': 'Reach', 'geometry.HeadTubeAngle': 'Head Tube Angle' });
  translate.setTranslation('nl', { 'geometry.degrees': 'graden' });
  translate.use('en');
});

afterEach(() => TestBed.resetTestingModule());

function render<T>(component: Type<T>, shown: Product, entry = 1): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  // `setInput` makes Angular call `ngOnChanges`, where the geometry section works out its sizes;
  // assigning the property directly would skip that.
  fixture.componentRef.setInput('product', shown);
  // The specifications get no `entry`; the other two sections go back to their defaults when it
  // changes.
  if (component !== ProductSpecsComponent) fixture.componentRef.setInput('entry', entry);
  fixture.detectChanges();
  return fixture;
}

/** The words of each match, as a screen reader would read them: text pieces joined by one blank. */
function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  // Plain `textContent` would join neighbouring elements without a blank, so the text nodes are
  // walked one by one.
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((element) => {
    const pieces: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push((node.textContent ?? '').trim());
    // Pieces of mere template whitespace are dropped, and line breaks inside a text shrink to one
    // blank.
    return pieces.filter(Boolean).join(' ').replace(/\s+/g, ' ');
  });
}

function chooseSegment(fixture: ComponentFixture<unknown>, value: string): void {
  const segment = (fixture.nativeElement as HTMLElement).querySelector('ion-segment')!;
  // The event is sent by hand in Ionic's shape, with the value in `detail`, because the components
  // listen to the segment and not to clicks on its buttons.
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  fixture.detectChanges();
}

describe('geometry section', () => {
  const rows = (fixture: ComponentFixture<unknown>) => texts(fixture, '.measure');

  // The country is matched in any letter case, and null counts as metric. The reach of 508 mm
  // becomes 508 / 25.4 = 20 inches, while the angle is the same in all cases. M is active although
  // S comes first, because S has no frame; the second M variant with reach 999 is never used.
  it.each<[string | null, string[]]>([
    ['NL', ['Reach (mm) 508', 'Head Tube Angle (degrees) 73°']],
    [null, ['Reach (mm) 508', 'Head Tube Angle (degrees) 73°']],
    ['us', ['Reach (inch) 20', 'Head Tube Angle (degrees) 73°']],
    ['GB', ['Reach (inch) 20', 'Head Tube Angle (degrees) 73°']],
  ])('country %j: starts at the first size with a frame, in its units', (country, shown) => {
    const fixture = render(GeometryComponent, bike(country));
    expect(texts(fixture, 'ion-segment-button')).toEqual(['S', 'M', 'L']);
    expect(fixture.componentInstance.activeGeometrySize).toBe('M');
    expect(rows(fixture)).toEqual(shown);
  });

  it('switches sizes; a measure without a value keeps its row; a size without a frame shows none of the last size', () => {
    const fixture = render(GeometryComponent, bike('US'));
    chooseSegment(fixture, 'L');
    // The missing reach of L leaves its label and unit with nothing after them.
    expect(rows(fixture)).toEqual(['Reach (inch)', 'Head Tube Angle (degrees) 72.5°']);
    chooseSegment(fixture, 'S');
    expect(rows(fixture)).toEqual([]);
    expect(texts(fixture, '.no-geometry')).toEqual(['product.no-geometry-for-size']);
    expect(texts(fixture, 'h2')).toEqual(['product.geometry']);
  });

  it('starts again from the default size on the next entry of the page', () => {
    const fixture = render(GeometryComponent, bike('NL'));
    chooseSegment(fixture, 'L');
    // Only a changed value triggers `ngOnChanges`; `render` has set 1, so 2 starts the section
    // again and the choice of L is lost.
    fixture.componentRef.setInput('entry', 2);
    fixture.detectChanges();
    expect(fixture.componentInstance.activeGeometrySize).toBe('M');
    expect(rows(fixture)[0]).toBe('Reach (mm) 508');
  });

  it('names the unit of the angles in the current language', () => {
    const fixture = render(GeometryComponent, bike('NL'));
    // The unit text is stored in the rows, so they must be built again when the translation stream
    // emits the Dutch word.
    translate.use('nl');
    fixture.detectChanges();
    expect(rows(fixture)[1]).toBe('Head Tube Angle (graden) 73°');
  });

  it('is hidden for a product without frames, and a single size has no segment', () => {
    // Two sizes but no frame: the whole section is left out, not just its rows.
    expect(texts(render(GeometryComponent, product(1, 1, [sku('a'), sku('b', { Size: 'L' })])), 'section')).toEqual([]);
    const single = render(GeometryComponent, product(2, 1, [sku('a', { Frame: frame('M', '160', '170', 400) })]));
    expect(texts(single, 'ion-segment')).toEqual([]);
    expect(rows(single)).toEqual(['Reach (mm) 400', 'Head Tube Angle (degrees) 73°']);
  });
});

describe('sizing guide', () => {
  const labels = (fixture: ComponentFixture<unknown>) => texts(fixture, '.size-row');

  it('a "us" bike starts in feet and inches; "cm" shows centimetres rounded to two decimals', () => {
    const fixture = render(SizingGuideComponent, bike('us'));
    expect(fixture.componentInstance.sizingGuideCmOrFeet).toBe('feet');
    // The straight marks of the data come out as typographic ones. S has no frame and therefore no
    // row, and the row of M uses its first variant, not the "100" to "120" of the blue one.
    expect(labels(fixture)).toEqual(['M 5\u20196\u201D to 5\u201911\u201D', 'L 5\u201910\u201D to 6\u20192\u201D']);
    chooseSegment(fixture, 'cm');
    // 5'6" is 66 inches, and 66 × 2.54 = 167.64 cm; 6'2" is 74 inches, which gives 187.96 cm.
    expect(labels(fixture)).toEqual(['M 167.64 cm to 180.34 cm', 'L 177.8 cm to 187.96 cm']);
    chooseSegment(fixture, 'feet');
    expect(labels(fixture)[0]).toBe('M 5\u20196\u201D to 5\u201911\u201D');
  });

  it('a metric bike starts in centimetres and goes back to them on the next entry', () => {
    const fixture = render(SizingGuideComponent, bike('NL'));
    expect(fixture.componentInstance.sizingGuideCmOrFeet).toBe('cm');
    chooseSegment(fixture, 'feet');
    // The user had chosen feet; the new entry brings back the unit that belongs to the product's
    // country.
    fixture.componentRef.setInput('entry', 2);
    fixture.detectChanges();
    expect(labels(fixture)[0]).toBe('M 167.64 cm to 180.34 cm');
  });

  it('draws the bars along one scale', () => {
    const bars = [...(render(SizingGuideComponent, bike('NL')).nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.bar')];
    // The width is an inline percentage, and `parseFloat` reads the number and ignores the sign
    // after it.
    const width = (bar: HTMLElement) => parseFloat(bar.style.width);
    // 167.64 to 187.96 spans 79 %.
    expect(width(bars[0]) + width(bars[1])).toBeGreaterThan(0);
    // The element two places before the bar holds its offset. L starts 10.16 cm above the lowest
    // start, on a scale of 79 / 20.32 per centimetre, so the offset is 39.5 %.
    expect(parseFloat((bars[1].previousElementSibling!.previousElementSibling as HTMLElement).style.width)).toBeCloseTo((177.8 - 167.64) * (79 / (187.96 - 167.64)), 6);
    // L also spans 10.16 cm, so its bar is 39.5 % wide and ends exactly at the 79 % mark.
    expect(width(bars[1])).toBeCloseTo((187.96 - 177.8) * (79 / (187.96 - 167.64)), 6);
  });
});

describe('specifications, features and technologies', () => {
  // The script, the image's error handler and the link would each set `__hostile` on the window if
  // they ran; the table is ordinary content that has to survive.
  const HOSTILE =
    '<table><tbody><tr><th>Frame</th><td>Carbon</td></tr></tbody></table>' +
    '<script>window.__hostile = "script"</script><img src="x" onerror="window.__hostile = 1" alt="">' +
    '<a href="javascript:window.__hostile = 2">Details</a>';
  // Labels count from 1, so a label tells the attribute's position: the first one shown is "Label
  // 2", at index 1.
  const attributes = Array.from({ length: 10 }, (_, i) => ({ Label: `Label ${i + 1}`, Value: `Value ${i + 1}` }));

  it('shows the 2nd to the 6th attribute; the modal gets the product with all ten', async () => {
    const shown = product(3, 1, [], { ProductAttributes: attributes });
    const fixture = render(ProductSpecsComponent, shown);
    expect(texts(fixture, '.attributes .attribute')).toEqual([2, 3, 4, 5, 6].map((n) => `Label ${n} Value ${n}`));
    // Stands in for Ionic's modal with just the two methods the test needs; `as never` gets it
    // past the type of the full element.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    const create = vi.mocked(TestBed.inject(ModalController).create).mockResolvedValue(modal as never);
    await fixture.componentInstance.openSpecsModal();
    expect(create).toHaveBeenCalledWith({
      component: ProductSpecificationsComponent,
      componentProps: { product: shown },
      htmlAttributes: { 'aria-label': 'product.specifications' },
    });
    expect(modal.onDidDismiss).toHaveBeenCalled();
  });

  it('shows the back-end HTML without its scripts, event attributes or script links', () => {
    // Angular warns on the console in development mode when it strips HTML, so the expected
    // warnings are muted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Product type 2 also shows its features, so the same HTML is rendered in two places and both
    // are checked.
    const fixture = render(ProductSpecsComponent, product(4, 2, [], { Specifications: HOSTILE, Features: [HOSTILE] }));
    const html = (fixture.nativeElement as HTMLElement).querySelectorAll('.product-html');
    expect(html).toHaveLength(2);
    for (const element of html) {
      expect(element.querySelector('th')?.textContent).toBe('Frame');
      expect(element.querySelector('script')).toBeNull();
      expect(element.querySelector('img')?.getAttribute('onerror')).toBeNull();
      // Angular marks the link "unsafe:", which no browser follows.
      expect(element.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    }
    // The markup checks cannot tell whether something ran while it was inserted; this variable
    // would show it.
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
    warn.mockRestore();
  });

  // Both products carry the same three kinds of content, so the type number alone makes the
  // difference: 2 for gear, 1 for a bike.
  it.each<[string, number, string[]]>([
    ['gear', 2, ['Specifications', 'Features', 'Technologies']],
    ['a bike', 1, ['Specifications']],
  ])('features and technologies show for %s only', (_, type, headings) => {
    const fixture = render(
      ProductSpecsComponent,
      product(5, type, [], { Specifications: '<p>Text</p>', Features: ['<p>Light</p>'], Technologies: [{ Name: 'DryTech', Description: 'Keeps dry.' }] }),
    );
    expect(texts(fixture, 'h2')).toEqual(headings);
    if (type === 2) expect(texts(fixture, '.technology')).toEqual(['DryTech Keeps dry.']);
  });
});
