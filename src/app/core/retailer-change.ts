import { InjectionToken, Injector, Provider, Type, inject } from '@angular/core';

/** A service that keeps answers for the chosen retailer in the response cache. */
export interface RetailerBoundCache {
  /** Resolves once the service's entries are gone. */
  removeCache(): Promise<unknown>;
}

/**
 * Retailer-bound services register here (`multi: true`, in the root injector, in the order their
 * entries are to be dropped), so a retailer change drops them without the core knowing the services.
 */
export const RETAILER_BOUND_CACHES = new InjectionToken<RetailerBoundCache[]>('RETAILER_BOUND_CACHES');

/**
 * Cache key of a retailer-bound read. It names the retailer, so an answer for the previous retailer
 * that lands after a change is stored under that retailer's key and never served for the new one.
 */
export function retailerCacheKey(url: string, dealerCode: string): string {
  return `${retailerCacheKeyStart(url)}${encodeURIComponent(dealerCode)}`;
}

/** What the keys of every retailer's entry of one read start with, to drop them all at a retailer change. */
export function retailerCacheKeyStart(url: string): string {
  return `${url}?dealerCode=`;
}

/**
 * Registers a retailer-bound service whose code is fetched only when a retailer change drops its
 * entries, so start-up carries none of the pages' services.
 */
export function lazyRetailerBoundCache(load: () => Promise<Type<RetailerBoundCache>>): Provider {
  return {
    provide: RETAILER_BOUND_CACHES,
    multi: true,
    useFactory: (): RetailerBoundCache => {
      const injector = inject(Injector);
      return { removeCache: async () => injector.get(await load()).removeCache() };
    },
  };
}
