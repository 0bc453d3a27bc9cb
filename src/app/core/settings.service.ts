/*
 * Derives a settings list from the stored user's country and keeps it in the device storage. A
 * read that finds no list, or an empty one, has it built first and then reads again; a list with
 * entries is served as it stands, so a changed country shows only after `createSettingsForUser`
 * has run again.
 */
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../../environments/environment';
import { Setting, StorageKeys } from './models';
import { UsersService } from './users.service';

export const CONSIGNMENT_EXTRA_EMAIL = 'ConsignmentExtraEmailAddress';

/** The per-country settings of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(Storage);
  private readonly usersSvc = inject(UsersService);

  async createSettingsForUser(): Promise<boolean> {
    const user = await this.usersSvc.getUser();
    // `Number` lets a stored "14" find the same address as 14. Without a user or an address the
    // value is '', so the list still gets its entry and the next read does not build it again.
    const value = (user && environment.consignmentExtraEmailByCountry[Number(user.CountryId)]) || '';
    const settings: Setting[] = [{ key: CONSIGNMENT_EXTRA_EMAIL, value }];
    await this.storage.set(StorageKeys.settings, settings);
    return true;
  }

  async getSettingByKey(key: string): Promise<string | undefined> {
    let settings: Setting[] | null = await this.storage.get(StorageKeys.settings);
    if (!settings?.length) {
      await this.createSettingsForUser();
      settings = await this.storage.get(StorageKeys.settings);
    }
    return settings?.find((entry) => entry.key === key)?.value;
  }
}
