import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer, forkJoin, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { loadAppTexts, withAppTexts } from './app-texts/load-app-texts';
import { CacheService } from './cache.service';
import { KEEP_ON_NAVIGATION } from './http/api-request';

/** The culture whose texts are always loaded, and shown where another culture has none. */
export const DEFAULT_LANGUAGE = 'en-GB';

/**
 * Loads the interface texts of one culture: the back-end's, through the response cache, completed by the app's own
 * texts for the keys the app added. The cache keeps only the back-end's answer; the app's own texts are loaded beside
 * the request and merged each time.
 */
@Injectable({ providedIn: 'root' })
export class InterfaceTextsLoaderService implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);

  getTranslation(cultureCode: string): Observable<TranslationObject> {
    // As a parameter, so that a culture code from outside cannot add query fields of its own.
    const request = this.http.get<TranslationObject>(`${environment.baseApiUrl}/interfacetexts`, {
      params: { cultureCode },
      headers: new HttpHeaders({ 'X-Api-Server-Key': environment.apiServerKey }),
      // Without its texts the app shows raw keys, so a navigation must not cut this off.
      context: new HttpContext().set(KEEP_ON_NAVIGATION, true),
    });
    const backEnd = this.cache.loadFromObservable(`InterfaceTexts-${cultureCode}`, request);
    // Side by side; a back-end answer that ends without a value (a cancelled request) ends this without one too.
    return forkJoin([backEnd, defer(() => loadAppTexts(cultureCode))]).pipe(map(([served, own]) => withAppTexts(served, own)));
  }
}
