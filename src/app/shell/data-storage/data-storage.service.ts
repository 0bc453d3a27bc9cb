import { Injectable, inject } from '@angular/core';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ProductsService } from '../../catalogue/products.service';
import { CacheService } from '../../core/cache.service';
import { DealersService } from '../../core/dealers.service';
import { DEFAULT_LANGUAGE, InterfaceTextsLoaderService } from '../../core/interface-texts-loader.service';
import { User } from '../../core/models';
import { retailerCacheKey } from '../../core/retailer-change';
import { TabsService } from '../../core/tabs.service';
import { NetworkService } from '../../shared/device/network.service';

/** The consignment stock of one retailer, the entry of the group "Consignments" that the page tells the expiry of. */
export const consignmentStockCacheKey = (dealerCode: string) => retailerCacheKey(`${environment.baseApiUrl}/dealerstockapp`, dealerCode);

/** How a deletion ended. */
export type DeletionOutcome =
  /** Nothing deleted: the texts could not be fetched again. */
  | 'offline'
  /** Everything deleted; the texts are fresh. */
  | 'done'
  /** Everything deleted, but the texts could not be fetched again: those loaded before stay in use for this run. */
  | 'texts-kept';

/**
 * Throws away what the app keeps for offline use: every cached back-end answer, the interface texts (fetched again at
 * once) and the catalogue's barcode and part-number maps. The stores of local work and the sign-in are not touched.
 */
@Injectable({ providedIn: 'root' })
export class DataStorageService {
  private readonly cache = inject(CacheService);
  private readonly textsLoader = inject(InterfaceTextsLoaderService);
  private readonly translate = inject(TranslateService);
  private readonly productsSvc = inject(ProductsService);
  private readonly tabsSvc = inject(TabsService);
  private readonly network = inject(NetworkService);
  private readonly dealersSvc = inject(DealersService);

  /**
   * When the chosen retailer's cached consignment stock expires; read from the keys and that one entry, never from
   * every value.
   */
  async consignmentExpiry(): Promise<number | undefined> {
    const dealer = await firstValueFrom(this.dealersSvc.getDealer());
    if (!dealer?.Code) return undefined;
    const key = consignmentStockCacheKey(dealer.Code);
    if (!(await this.cache.entryKeys()).includes(key)) return undefined;
    return this.cache.entryExpiry(key);
  }

  /**
   * Without a connection nothing is deleted: the texts could not come back. Otherwise the cache entries go one by
   * one, the texts of "en-GB" and of the user's culture are fetched again, the catalogue maps go, and the tabs start
   * again. Texts that cannot be fetched leave those in memory in use; nothing deleted is written back.
   */
  async deleteStoredData(user: User | null): Promise<DeletionOutcome> {
    if ((await this.network.connectionType()) === 'none') return 'offline';
    for (const key of await this.cache.entryKeys()) await this.cache.removeItem(key);
    const textsFresh = await this.reloadTexts(user?.Locale || undefined);
    await this.productsSvc.removeProductEntities();
    // The catalogue in memory came from the entries just deleted.
    this.productsSvc.reset();
    this.tabsSvc.resetTabsState();
    return textsFresh ? 'done' : 'texts-kept';
  }

  /** Fetches "en-GB" and the user's culture again and switches to the latter; true when both came. */
  private async reloadTexts(locale: string | undefined): Promise<boolean> {
    const english = await this.fetchTexts(DEFAULT_LANGUAGE);
    const language = locale ?? DEFAULT_LANGUAGE;
    const own = language === DEFAULT_LANGUAGE ? english : await this.fetchTexts(language);
    // Switching to a culture without texts in memory would make the translation service fetch them once more.
    if (own || this.translate.getLangs().includes(language)) await firstValueFrom(this.translate.use(language), { defaultValue: undefined });
    return !!english && !!own;
  }

  /** The texts of one culture, handed to the translation service; nothing when they could not be fetched. */
  private async fetchTexts(cultureCode: string): Promise<TranslationObject | undefined> {
    try {
      const texts = await firstValueFrom(this.textsLoader.getTranslation(cultureCode));
      this.translate.setTranslation(cultureCode, texts);
      return texts;
    } catch (error) {
      console.error(`Fetching the texts of ${cultureCode} again failed`, error);
      return undefined;
    }
  }
}
