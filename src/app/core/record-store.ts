/*
 * The app's device store as its workers reach it: straight through IndexedDB, in the form @ionic/storage keeps
 * values there (each value under its key, as the browser clones it).
 */

export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
}

/** The app's own database as it stands; one that does not exist yet is the app's to create, not a worker's. */
export class IdbRecordStore implements RecordStore {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly database: string,
    private readonly store: string,
  ) {}

  get(key: string): Promise<unknown> {
    return this.run('readonly', (store) => store.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  /** Settles once the transaction has: a write counts only when it is committed. */
  private async run<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await (this.connection ??= this.open());
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(this.store, mode);
      const pending = request(transaction.objectStore(this.store));
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = transaction.onabort = () => reject(transaction.error ?? pending.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(this.database);
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => {
        const db = request.result;
        // Let the app upgrade its database; the next request opens it again.
        db.onversionchange = () => {
          db.close();
          this.connection = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        this.connection = undefined;
        reject(request.error);
      };
    });
  }
}
