import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, defer } from 'rxjs';
import { StoreQueueService } from '../core/store-queue.service';

export const RECENT_SEARCH_TERMS_KEY = 'recentSearchTerms';

/** `term` moved to (or put at) the front; each text once, compared exactly, so case matters. */
export function withRecentTerm(terms: readonly string[], term: string): string[] {
  return [term, ...terms.filter((stored) => stored !== term)];
}

/** The user's recent search terms on the device, newest first, without a limit. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly storage = inject(Storage);
  private readonly storeQueue = inject(StoreQueueService);

  /** One value: the stored list, or null before the first search. */
  getRecentSearchTerms(): Observable<string[] | null> {
    return defer(() => this.storage.get(RECENT_SEARCH_TERMS_KEY) as Promise<string[] | null>);
  }

  /** Quick successive searches each keep their term: the read-edit-write changes run one at a time. */
  addOrUpdateSearchTerm(term: string): Promise<true> {
    return this.storeQueue.enqueue(RECENT_SEARCH_TERMS_KEY, async () => {
      const stored: string[] | null = await this.storage.get(RECENT_SEARCH_TERMS_KEY);
      await this.storage.set(RECENT_SEARCH_TERMS_KEY, withRecentTerm(stored ?? [], term));
      return true as const;
    });
  }
}
