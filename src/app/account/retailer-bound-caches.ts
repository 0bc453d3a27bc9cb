import { Provider } from '@angular/core';
import { lazyRetailerBoundCache } from '../core/retailer-change';

/** The account services that keep the chosen retailer's answers, in the order a retailer change drops them. */
export const ACCOUNT_RETAILER_BOUND_CACHES: Provider[] = [
  lazyRetailerBoundCache(() => import('./customer-statistics.service').then((m) => m.CustomerStatisticsService)),
  lazyRetailerBoundCache(() => import('./backorders.service').then((m) => m.BackOrdersService)),
  lazyRetailerBoundCache(() => import('./aging-bucket.service').then((m) => m.AgingBucketService)),
  lazyRetailerBoundCache(() => import('./notes.service').then((m) => m.NotesService)),
  lazyRetailerBoundCache(() => import('./consignment.service').then((m) => m.ConsignmentService)),
];
