import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_LANGUAGE, InterfaceTextsLoaderService } from './interface-texts-loader.service';
import { loadLocaleData } from './locale-data';

export { DEFAULT_LANGUAGE };

/** Interface texts loaded through the response cache and handed to the translation service. */
@Injectable({ providedIn: 'root' })
export class InterfaceTextsService {
  private readonly loader = inject(InterfaceTextsLoaderService);
  private readonly translate = inject(TranslateService);

  /**
   * Hands the texts to the translation service itself: a sign-out in between (the guard's, on a first start) empties
   * the cache, and loading them a second time would fail without a connection. The culture's formatting rules come
   * alongside, so that the filters format in it from the moment the language is switched to it.
   */
  async load(cultureCode: string): Promise<void> {
    const [texts] = await Promise.all([firstValueFrom(this.loader.getTranslation(cultureCode)), loadLocaleData(cultureCode)]);
    this.translate.setTranslation(cultureCode, texts);
  }

  /**
   * Puts the texts of the default language and of the user's culture back into the response cache, so that the
   * next start finds them there without a connection. A sign-out, the guard's on a first start among them, removed
   * them with every other entry, and the translation service, which holds them already, would not ask again.
   * One after the other: two first loads at once could each empty the cache for a new web version. A failure is
   * only logged, since the sign-in that asks for this stands without texts.
   */
  async keepForNextStart(locale?: string): Promise<void> {
    for (const culture of new Set([DEFAULT_LANGUAGE, ...(locale ? [locale] : [])])) {
      await this.load(culture).catch((error: unknown) => console.error(`Keeping the ${culture} texts failed`, error));
    }
  }
}
