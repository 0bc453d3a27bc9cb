import { Injector, Provider, Type, inject } from '@angular/core';
import { RETAILER_BOUND_CACHES, RetailerBoundCache } from '../core/retailer-change';

/**
 * Registers a service whose code is loaded only when its entries are dropped, so that the registry adds nothing
 * to the start-up code. The pages that use the services load that code ahead anyway.
 */
function loadedWhenDropped(load: () => Promise<Type<RetailerBoundCache>>): Provider {
  return {
    provide: RETAILER_BOUND_CACHES,
    multi: true,
    useFactory: (): RetailerBoundCache => {
      const injector = inject(Injector);
      return { removeCache: async () => injector.get(await load()).removeCache() };
    },
  };
}

/** The account services whose entries a retailer change drops, in the order they are dropped. */
export const ACCOUNT_RETAILER_CACHES: Provider[] = [
  loadedWhenDropped(() => import('./backorders.service').then((m) => m.BackOrdersService)),
  loadedWhenDropped(() => import('./aging-bucket.service').then((m) => m.AgingBucketService)),
  loadedWhenDropped(() => import('./notes.service').then((m) => m.NotesService)),
  loadedWhenDropped(() => import('./consignment.service').then((m) => m.ConsignmentService)),
];
