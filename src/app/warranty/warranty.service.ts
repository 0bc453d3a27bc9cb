import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { DealersService } from '../core/dealers.service';
import { StorageKeys } from '../core/models';
import { UsersService } from '../core/users.service';
import { Warranty, WarrantiesMap } from './models';

/** The warranty claims kept on this device. */
@Injectable({ providedIn: 'root' })
export class WarrantyService {
  private readonly storage = inject(Storage);
  private readonly usersSvc = inject(UsersService);
  private readonly dealersSvc = inject(DealersService);

  /** The signed-in user's claims for the chosen retailer, every status, in store order. */
  findWarranties(): Observable<Warranty[]> {
    return defer(async () => {
      const [user, dealer, claims] = await Promise.all([
        this.usersSvc.getUser(),
        firstValueFrom(this.dealersSvc.getDealer(), { defaultValue: null }),
        this.storage.get(StorageKeys.warranties) as Promise<WarrantiesMap | null>,
      ]);
      if (!user || !dealer || !claims) return [];
      return Object.values(claims).filter((claim) => claim.UserId === user.Id && claim.DealerCode === dealer.Code);
    });
  }
}
