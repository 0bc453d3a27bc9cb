import { Provider } from '@angular/core';
import { RETAILER_BOUND_CACHES } from '../core/retailer-change';
import { AgingBucketService } from './aging-bucket.service';
import { BackOrdersService } from './backorders.service';
import { ConsignmentService } from './consignment.service';
import { NotesService } from './notes.service';

/** The account services whose entries a retailer change drops, in the order they are dropped. */
export const ACCOUNT_RETAILER_CACHES: Provider[] = [
  { provide: RETAILER_BOUND_CACHES, useExisting: BackOrdersService, multi: true },
  { provide: RETAILER_BOUND_CACHES, useExisting: AgingBucketService, multi: true },
  { provide: RETAILER_BOUND_CACHES, useExisting: NotesService, multi: true },
  { provide: RETAILER_BOUND_CACHES, useExisting: ConsignmentService, multi: true },
];
