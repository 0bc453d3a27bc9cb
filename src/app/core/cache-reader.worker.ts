/// <reference lib="webworker" />
/*
 * Reads one response-cache record from the app's IndexedDB store, away from the main thread: taking a record of
 * many megabytes out of IndexedDB, and finding where its list elements begin and end, are long tasks there.
 */
import { holdsJsonList, listElements } from '../shared/json-in-slices';
import type { CacheRecordQuery, CacheRecordReply, StoredCacheRecord } from './models';

let connection: Promise<IDBDatabase> | undefined;

addEventListener('message', ({ data: query }: MessageEvent<CacheRecordQuery>) => {
  reply(query).then(postMessage, (error: unknown) => postMessage({ id: query.id, failed: String(error) }));
});

async function reply({ id, database, store, key, withValue }: CacheRecordQuery): Promise<CacheRecordReply> {
  const db = await (connection ??= open(database));
  const record = await new Promise<StoredCacheRecord | undefined>((resolve, reject) => {
    const request = db.transaction(store, 'readonly').objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  if (!record) return { id };
  const { expires, type, value } = record;
  if (!withValue) return { id, record: { expires, type } };
  const text = String(value);
  return holdsJsonList(text) ? { id, record: { expires, type }, elements: [...listElements(text)] } : { id, record: { expires, type }, text };
}

/** The app's own database as it stands; one that does not exist yet is the app's to create, not this reader's. */
function open(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => {
      const db = request.result;
      // Let the app upgrade its database; the next query opens it again.
      db.onversionchange = () => {
        db.close();
        connection = undefined;
      };
      resolve(db);
    };
    request.onerror = () => {
      connection = undefined;
      reject(request.error);
    };
  });
}
