/// <reference lib="webworker" />
/*
 * The catalogue's downloads and the work on them, away from the main thread (see CatalogueWork).
 */
import { IdbRecordStore } from '../core/record-store';
import { CatalogueWork } from './catalogue-work';
import type { CatalogueWorkerQuery, CatalogueWorkerReply } from './models';

const work = new CatalogueWork(
  (reply: CatalogueWorkerReply) => postMessage(reply),
  (database, store) => new IdbRecordStore(database, store),
  fetch.bind(globalThis),
);

addEventListener('message', ({ data }: MessageEvent<CatalogueWorkerQuery>) => work.handle(data));
