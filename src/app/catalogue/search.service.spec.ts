/*
 * Checks the recent search terms through SearchService and a memory storage put in place of the
 * device's. Each test fills the storage, adds terms or reads them, and compares the list in full,
 * since its order is part of the result. The stored value and the value the service hands out are
 * both checked.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { RECENT_SEARCH_TERMS_KEY, SearchService } from './search.service';

/**
 * Without `stored` the key is absent, not an empty list, which is what makes the service answer
 * null.
 */
function setUp(stored?: string[]) {
  const storage = new MemoryStorage(stored ? { [RECENT_SEARCH_TERMS_KEY]: stored } : {});
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(storage)] });
  return { storage, searchSvc: TestBed.inject(SearchService) };
}

describe('SearchService recent terms', () => {
  it.each<[string, string[] | undefined, string, string[]]>([
    ['the first search starts the list', undefined, 'aero', ['aero']],
    ['a new term goes in front', ['gravel', 'city'], 'aero', ['aero', 'gravel', 'city']],
    ['a repeated term moves to the front, once', ['gravel', 'aero', 'city'], 'aero', ['aero', 'gravel', 'city']],
    ['terms differing in case are two entries', ['Aero'], 'aero', ['aero', 'Aero']],
    ['blanks are a term of their own, untrimmed', ['aero'], '  ', ['  ', 'aero']],
    ['a term with blanks around it is not the bare term', ['aero'], ' aero ', [' aero ', 'aero']],
  ])('%s', async (_, stored, term, expected) => {
    const { storage, searchSvc } = setUp(stored);
    await expect(searchSvc.addOrUpdateSearchTerm(term)).resolves.toBe(true);
    expect(storage.snapshot()[RECENT_SEARCH_TERMS_KEY]).toEqual(expected);
    await expect(firstValueFrom(searchSvc.getRecentSearchTerms())).resolves.toEqual(expected);
  });

  it('gives null while nothing is stored', async () => {
    const { searchSvc } = setUp();
    await expect(firstValueFrom(searchSvc.getRecentSearchTerms())).resolves.toBeNull();
  });

  it('keeps every term of quick successive searches, newest first', async () => {
    const { storage, searchSvc } = setUp(['city']);
    // All four calls start before the first has finished, so unqueued changes could overwrite each
    // other. In turn the list becomes aero, city; then gravel, aero, city; then aero, gravel,
    // city; then trail in front.
    await Promise.all(['aero', 'gravel', 'aero', 'trail'].map((term) => searchSvc.addOrUpdateSearchTerm(term)));
    expect(storage.snapshot()[RECENT_SEARCH_TERMS_KEY]).toEqual(['trail', 'aero', 'gravel', 'city']);
  });
});
