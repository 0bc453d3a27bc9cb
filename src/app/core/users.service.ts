/*
 * Reads the stored user and display settings, giving null for either when nothing is stored, and
 * edits the settings list through the store queue. An edit replaces the whole stored list, so code
 * that writes this list elsewhere has to use the same queue key.
 */
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { StorageKeys, User, UserSetting } from './models';
import { StoreQueueService } from './store-queue.service';

/** The stored user and the user's display settings. */
@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly storage = inject(Storage);
  private readonly queue = inject(StoreQueueService);

  async getUser(): Promise<User | null> {
    return (await this.storage.get(StorageKeys.user)) ?? null;
  }

  async getUserSettings(): Promise<UserSetting[] | null> {
    return (await this.storage.get(StorageKeys.userSettings)) ?? null;
  }

  /** Replaces the entry with the same key; the newest entry stands last. */
  addOrUpdateUserSettings(setting: UserSetting): Promise<boolean> {
    // The read belongs inside the queued change: taken before it, the list could miss an edit
    // still waiting ahead.
    return this.queue.enqueue(StorageKeys.userSettings, async () => {
      const settings: UserSetting[] = (await this.getUserSettings()) ?? [];
      const index = settings.findIndex((entry) => entry.key === setting.key);
      // `showStock` in [showSKUs, showStock, showPrices] is cut at index 1 and pushed back as the
      // last entry.
      if (index >= 0) settings.splice(index, 1);
      settings.push(setting);
      await this.storage.set(StorageKeys.userSettings, settings);
      return true;
    });
  }
}
