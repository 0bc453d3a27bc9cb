import { Drivers } from '@ionic/storage';
import { Storage, StorageConfig } from '@ionic/storage-angular';

/** The app's device store as a worker opens it. */
export interface WorkerStore {
  database: string;
  store: string;
}

// The name @ionic/storage gives its IndexedDB store when none is configured.
const DEFAULT_STORE_NAME = '_ionickv';

/**
 * Where a worker finds the app's device store: only an IndexedDB store can be opened from there. Null while the store
 * is not open yet (its driver is unknown until then), undefined where workers cannot reach it at all.
 */
export function storeForWorkers(storage: Storage, config: StorageConfig): WorkerStore | null | undefined {
  const driver = storage.driver;
  if (driver === null) return null;
  if (typeof Worker === 'undefined' || driver !== Drivers.IndexedDB || !config.name) return undefined;
  return { database: config.name, store: config.storeName ?? DEFAULT_STORE_NAME };
}
