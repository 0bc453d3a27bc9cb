/*
 * Checks which retailer the summary picks, by role and by the outcome of the lookup. The component
 * is created without its template and with stubbed services, so the test calls `ngOnInit` itself
 * and subscribes to `retailer$` in the template's place.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AuthService } from '../../core/auth.service';
import { DealersService } from '../../core/dealers.service';
import { Dealer, UserRole } from '../../core/models';
import { DEALER_ONE, DEALER_TWO, storedOrder } from '../../testing/ordering-fixture';
import { OrdersService } from '../orders.service';
import { OrderSummaryComponent } from './order-summary.component';

/**
 * The order belongs to the second retailer while the stub's chosen one is the first, so the result
 * tells which lookup was used.
 */
const ORDER = storedOrder({ Id: 'sent', DealerCode: DEALER_TWO.Code });

/**
 * `roles` lists the roles the stubbed user holds; `byCode` stands in for the lookup by the order's
 * retailer code.
 */
async function retailerShown(roles: string[], byCode: () => ReturnType<DealersService['getDealerByCode']>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: OrdersService, useValue: { getOrderById: (id: string) => of(id === ORDER.Id ? ORDER : null) } },
      { provide: AuthService, useValue: { isUserInRole: async (role: string) => roles.includes(role) } },
      // The chosen retailer is another one than the order's.
      { provide: DealersService, useValue: { getDealer: () => of(DEALER_ONE), getDealerByCode: byCode } },
      { provide: ModalController, useValue: {} },
    ],
  });
  // The component's fields call `inject`, which works only inside an injection context.
  const summary = TestBed.runInInjectionContext(() => new OrderSummaryComponent());
  summary.orderId = ORDER.Id;
  summary.ngOnInit();
  // The stub emits synchronously, so the order and its `retailer$` are in place as soon as
  // `ngOnInit` returns; before that, `retailer$` would give its initial null.
  expect(summary.order).toBe(ORDER);
  return firstValueFrom(summary.retailer$);
}

describe('OrderSummaryComponent', () => {
  // The last two cases reach null by different ways: undefined is mapped to null, an error is
  // caught.
  it.each<[string, string[], () => ReturnType<DealersService['getDealerByCode']>, Dealer | null]>([
    ["a sales representative sees the order's retailer", [UserRole.SALESREP], () => of(DEALER_TWO), DEALER_TWO],
    ['anyone else sees the chosen retailer', [UserRole.ALLOW_ORDERING], () => of(DEALER_TWO), DEALER_ONE],
    ['a retailer that is not in the list leaves the group empty', [UserRole.SALESREP], () => of(undefined), null],
    ['a list that cannot be read leaves the group empty', [UserRole.SALESREP], () => throwError(() => new Error('offline')), null],
  ])('%s', async (_, roles, byCode, expected) => {
    expect(await retailerShown(roles, byCode)).toEqual(expected);
  });
});
