/// <reference lib="webworker" />
/*
 * Reads one response-cache record from the app's IndexedDB store, away from the main thread: taking a record of
 * many megabytes out of IndexedDB, and finding where its list elements begin and end, are long tasks there. A list
 * goes back in pieces, one message each, so that no single message costs the main thread a long task to receive.
 */
import { holdsJsonList, listChunks } from '../shared/json-in-slices';
import type { CacheRecordQuery, CacheRecordReply, StoredCacheRecord } from './models';
import { IdbRecordStore } from './record-store';

const stores = new Map<string, IdbRecordStore>();

addEventListener('message', ({ data: query }: MessageEvent<CacheRecordQuery>) => {
  reply(query).then(postMessage, (error: unknown) => postMessage({ id: query.id, failed: String(error) }));
});

async function reply({ id, database, store, key, withValue }: CacheRecordQuery): Promise<CacheRecordReply> {
  const place = `${database}/${store}`;
  if (!stores.has(place)) stores.set(place, new IdbRecordStore(database, store));
  const found = (await stores.get(place)!.get(key)) as StoredCacheRecord | undefined;
  if (!found) return { id };
  const { expires, type, groupKey, value } = found;
  const record = { expires, type, groupKey };
  if (!withValue) return { id, record };
  const text = String(value);
  if (!holdsJsonList(text)) return { id, record, text };
  for (const chunk of listChunks(text)) postMessage({ id, chunk } satisfies CacheRecordReply);
  return { id, record, listed: true };
}
