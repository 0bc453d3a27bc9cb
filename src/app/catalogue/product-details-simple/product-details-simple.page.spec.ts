/*
 * Tests the page through its real module and template, with the services around it stubbed. `open`
 * sets up the test bed, creates the page and lets `settle` wait for its promises; the tests then
 * read the rendered elements and the recorded calls. A bike reaches the page either through the
 * state of the current navigation or through a queue of answers to the serial number lookup, so
 * each test picks its path by what it passes to `open`.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth.service';
import { UserRole } from '../../core/models';
import { ServicePartProduct } from '../../ordering/models';
import { ServicePartService } from '../../ordering/service-part.service';
import { ProductDetailsSimplePage } from './product-details-simple.page';
import { ProductDetailsSimplePageModule } from './product-details-simple.module';

/**
 * A complete record: its non-empty `PartnumberCode` is what makes the page accept a looked-up
 * answer as a bike.
 */
const TERRA: ServicePartProduct = { PartnumberCode: 'B19-ZZZZ-BK-00M', Name: 'Terra 3', Image: 'terra.jpg', Color: 'Gloss Black', Size: 'M' };

interface Opening {
  /**
   * Goes into the navigation state; left out, the state is undefined and the page has to ask the
   * service.
   */
  handedOver?: ServicePartProduct;
  /**
   * One result per lookup, used in order. Once they run out, a lookup answers null, which the page
   * shows as not found.
   */
  answers?: Observable<ServicePartProduct | null>[];
  /**
   * Replaces the default, which is the warranty role alone.
   */
  roles?: string[];
}

async function open(opening: Opening) {
  // Copied because `shift` below empties the queue, which would otherwise change the caller's
  // array.
  const answers = [...(opening.answers ?? [])];
  const find = vi.fn(() => answers.shift() ?? of(null));
  const navigateForward = vi.fn(async () => true);
  const handleError = vi.fn();
  const route = { snapshot: { paramMap: convertToParamMap({ serialNumber: 'WBR19X000001' }) } };
  TestBed.configureTestingModule({
    imports: [ProductDetailsSimplePageModule],
    providers: [
      provideTranslateService(),
      { provide: ServicePartService, useValue: { findServicePartProductBySerialNumber: find } },
      { provide: AuthService, useValue: { isUserInRole: async (role: string) => (opening.roles ?? [UserRole.ALLOW_WARRANTY]).includes(role) } },
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: opening.handedOver ? { servicePartProduct: opening.handedOver } : undefined } }) } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const fixture = TestBed.createComponent(ProductDetailsSimplePage);
  // The first change detection runs `ngOnInit`, which asks for the role and then takes the
  // handed-over bike or starts the lookup.
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, element: fixture.nativeElement as HTMLElement, find, navigateForward, handleError, route };
}

async function settle(fixture: ComponentFixture<unknown>) {
  // Promise callbacks run before the next timer does, so after these turns the role answer is
  // stored and the last change detection can draw what depends on it.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

// Each `open` configures the test bed anew, which Angular refuses once a component has been
// created from it.
afterEach(() => TestBed.resetTestingModule());

describe('ProductDetailsSimplePage', () => {
  it('shows the bike handed over by the scan at once, without a request, and leads to its service parts', async () => {
    const { element, find, navigateForward, fixture, route } = await open({ handedOver: TERRA });
    expect(find).not.toHaveBeenCalled();
    expect(element.querySelector('h1')?.textContent).toBe('Terra 3');
    expect(element.querySelector('.picture img')?.getAttribute('src')).toBe('terra.jpg');
    expect(element.querySelector('.size')?.textContent?.trim()).toBe('product.size M');
    element.querySelector<HTMLElement>('.service-parts ion-item')!.click();
    expect(navigateForward).toHaveBeenCalledWith(['service-parts'], {
      relativeTo: route,
      queryParams: { partnumberCode: TERRA.PartnumberCode, productName: 'Terra 3' },
    });
    expect(fixture.componentInstance.loading).toBe(false);
  });

  it('without the warranty role has no way to the service parts', async () => {
    // The warranty question now resolves to false, while the bike itself still shows: the role
    // decides only about the link.
    const { element } = await open({ handedOver: TERRA, roles: [UserRole.ALLOW_ORDERING] });
    expect(element.querySelector('h1')?.textContent).toBe('Terra 3');
    expect(element.querySelector('.service-parts')).toBeNull();
  });

  // The third record is an object, not null, yet counts as no bike because the page tests its part
  // number.
  it.each<[string, Observable<ServicePartProduct | null>, string]>([
    ['a bike', of(TERRA), 'h1'],
    ['no record', of(null), '.not-found'],
    ['a record without part number', of({ ...TERRA, PartnumberCode: '' }), '.not-found'],
  ])('opened by address, an answer with %s shows %s', async (_, answer, shown) => {
    const { element, find } = await open({ answers: [answer] });
    expect(find).toHaveBeenCalledWith('WBR19X000001');
    expect(element.querySelector(shown)).not.toBeNull();
    expect(element.querySelector('app-loading')?.classList).toContain('loaded');
  });

  // The second observable completes without a value; `throwIfEmpty` turns that into an error, so
  // both cases end in the same error handler.
  it.each<[string, Observable<ServicePartProduct | null>]>([
    ['fails', throwError(() => new Error('500'))],
    ['is cut off without an answer', new Observable<ServicePartProduct | null>((subscriber) => subscriber.complete())],
  ])('opened by address, a request that %s shows the error panel; retry asks again', async (_, failure) => {
    // The failure answers the lookup of `ngOnInit`, the bike the one started by the retry button,
    // hence two calls in the end.
    const { element, find, handleError, fixture } = await open({ answers: [failure, of(TERRA)] });
    expect(element.querySelector('app-error')).not.toBeNull();
    expect(handleError).toHaveBeenCalled();
    element.querySelector<HTMLElement>('app-error ion-button')!.click();
    await settle(fixture);
    expect(find).toHaveBeenCalledTimes(2);
    expect(element.querySelector('app-error')).toBeNull();
    expect(element.querySelector('h1')?.textContent).toBe('Terra 3');
  });
});
