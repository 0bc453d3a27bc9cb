import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DealersService } from '../core/dealers.service';
import { Dealer } from '../core/models';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { DEALER_ONE, USER_A, USER_B } from '../testing/ordering-fixture';
import { WarrantyService } from './warranty.service';

function findWarranties(stored: Record<string, unknown>, dealer: Dealer | null = DEALER_ONE) {
  TestBed.configureTestingModule({
    providers: [provideMemoryStorage(new MemoryStorage(stored)), { provide: DealersService, useValue: { getDealer: () => of(dealer) } }],
  });
  return firstValueFrom(TestBed.inject(WarrantyService).findWarranties());
}

const claim = (Id: string, UserId: string, DealerCode: string) => ({ Id, UserId, DealerCode, Status: 'open' });

describe('WarrantyService.findWarranties', () => {
  it("gives the signed-in user's claims for the chosen retailer, in store order", async () => {
    const warranties = {
      z: claim('z', USER_A.Id, DEALER_ONE.Code),
      other: claim('other', USER_B.Id, DEALER_ONE.Code),
      elsewhere: claim('elsewhere', USER_A.Id, 'D2'),
      a: claim('a', USER_A.Id, DEALER_ONE.Code),
    };
    const claims = await findWarranties({ user: USER_A, warranties });
    expect(claims.map((found) => found.Id)).toEqual(['z', 'a']);
  });

  it.each([
    ['no claims stored', { user: USER_A }, DEALER_ONE],
    ['nobody signed in', { warranties: { a: claim('a', USER_A.Id, DEALER_ONE.Code) } }, DEALER_ONE],
    ['no retailer chosen', { user: USER_A, warranties: { a: claim('a', USER_A.Id, DEALER_ONE.Code) } }, null],
  ])('gives an empty list with %s', async (_, stored, dealer) => {
    expect(await findWarranties(stored, dealer)).toEqual([]);
  });
});
