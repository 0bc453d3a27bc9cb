import {
  HttpBackend,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { Storage, StorageConfigToken } from '@ionic/storage-angular';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { HeldValue } from '../core/cache.service';
import { SEND_THROUGH } from '../core/http/routed-backend';
import { storeForWorkers } from '../core/worker-store';
import { appendChunk } from '../shared/json-in-slices';
import { yieldInBackground } from '../shared/sliced-work';
import { missingList } from './catalogue-pipeline';
import { CatalogueStorageKeys, CatalogueWorkerQuery, CatalogueWorkerReply, Product, StockResponse, WorkerHttpResponse } from './models';

type Failure = NonNullable<CatalogueWorkerReply['failed']>;
type Question = CatalogueWorkerQuery extends infer Q ? (Q extends CatalogueWorkerQuery ? Omit<Q, 'id'> : never) : never;

// What the browser's XMLHttpRequest asks for when the request names nothing, as Angular's client sends it.
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

interface Waiting {
  settle: (reply: CatalogueWorkerReply) => void;
  fail: (failure: Failure) => void;
  chunk?: (chunk: string) => void;
}

/** Numbered questions to the worker, answered in any order. */
class WorkerLine {
  private lastId = 0;
  private stopped?: string;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<CatalogueWorkerReply>) => this.receive(data);
  }

  newId(): number {
    return ++this.lastId;
  }

  /** Settles with the answer; `chunk` receives each piece of a list first. */
  ask(id: number, question: Question, chunk?: (chunk: string) => void): Promise<CatalogueWorkerReply> {
    return new Promise((settle, fail) => {
      if (this.stopped) return fail({ message: this.stopped });
      this.waiting.set(id, { settle, fail, chunk });
      this.tell(id, question);
    });
  }

  /** A question without an answer. */
  tell(id: number, question: Question): void {
    if (!this.stopped) this.worker.postMessage({ ...question, id } as CatalogueWorkerQuery);
  }

  /** Stops waiting for the answer to `id`. */
  drop(id: number): void {
    this.waiting.delete(id);
  }

  /** Every question still waiting fails, and every later one: the worker is gone. */
  failAll(message: string): void {
    this.stopped = message;
    for (const [id, waiting] of [...this.waiting]) {
      this.waiting.delete(id);
      waiting.fail({ message });
    }
  }

  private receive(reply: CatalogueWorkerReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    if (reply.chunk !== undefined) return waiting.chunk?.(reply.chunk);
    this.waiting.delete(reply.id);
    if (reply.failed) waiting.fail(reply.failed);
    else waiting.settle(reply);
  }
}

/** A download the worker holds: the body of its HTTP response, for the next step to work on there. */
export class HeldAnswer {
  constructor(readonly id: number) {}
}

/**
 * A value the worker holds: it writes its own cache record there, and comes here only when decoded, once: a list,
 * sent in pieces, each parsed as it arrives, in a task of its own.
 */
export class WorkerValue<T> extends HeldValue<T> {
  private decoded?: Promise<T>;

  constructor(
    private readonly line: WorkerLine,
    readonly id: number,
  ) {
    super();
  }

  async storeAs(key: string, expires: number, groupKey: string): Promise<void> {
    await this.line.ask(this.line.newId(), { op: 'store', value: this.id, key, expires, groupKey }).catch(asError);
  }

  decode(): Promise<T> {
    return (this.decoded ??= this.receive());
  }

  /** Starts decoding now, for a value that will be needed: it arrives while the worker goes on with the rest. */
  prefetch(): this {
    // A load that ends first never asks for it; its failure then concerns nobody.
    this.decode().catch(() => undefined);
    return this;
  }

  private async receive(): Promise<T> {
    const receiver = new ListReceiver();
    await this.line.ask(this.line.newId(), { op: 'send', value: this.id }, (chunk) => receiver.add(chunk)).catch(asError);
    return (await receiver.items()) as T;
  }
}

/**
 * Parses the pieces of a list as they come, each in a task of its own below the priority of the messages that bring
 * them: the worker's other answers, queued behind the pieces, are then not held up until all are parsed.
 */
class ListReceiver {
  private readonly parsed: unknown[] = [];
  private readonly waiting: string[] = [];
  private parsing: Promise<void> = Promise.resolve();
  private idle = true;

  add(chunk: string): void {
    this.waiting.push(chunk);
    if (!this.idle) return;
    this.idle = false;
    this.parsing = this.parse();
    // Its failure is reported by `items`.
    this.parsing.catch(() => undefined);
  }

  async items(): Promise<unknown[]> {
    await this.parsing;
    return this.parsed;
  }

  private async parse(): Promise<void> {
    try {
      while (this.waiting.length) {
        await yieldInBackground();
        appendChunk(this.parsed, this.waiting.shift()!);
      }
    } finally {
      this.idle = true;
    }
  }
}

function asError(failure: Failure): never {
  throw new Error(failure.message);
}

/** The error the pipeline's stages expect from a backend, as Angular's own backend reports each kind of failure. */
function httpFailure(response: WorkerHttpResponse, requested: string): HttpErrorResponse {
  if (response.status === 0) {
    return new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0, statusText: 'Unknown Error', url: requested });
  }
  const init = { headers: responseHeaders(response), status: response.status, statusText: response.statusText, url: response.url };
  if (response.unreadable !== undefined) return new HttpErrorResponse({ ...init, error: { error: new SyntaxError(response.unreadable), text: '' } });
  return new HttpErrorResponse({ ...init, error: errorBody(response.errorBody ?? '') });
}

function errorBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function responseHeaders(response: WorkerHttpResponse): HttpHeaders {
  let headers = new HttpHeaders();
  for (const [name, value] of response.headers) headers = headers.append(name, value);
  return headers;
}

function requestHeaders(request: HttpRequest<unknown>): [string, string][] {
  const headers = request.headers.keys().map((name): [string, string] => [name, request.headers.getAll(name)!.join(',')]);
  return request.headers.has('Accept') ? headers : [...headers, ['Accept', DEFAULT_ACCEPT]];
}

/**
 * One load of the catalogue in the worker. Its downloads go through the app's HTTP pipeline like any request (its
 * `context` sends them to the worker at the end); every value it makes there is released by `close`.
 */
export class CatalogueWorkerSession {
  readonly context: HttpContext;
  private readonly made: number[] = [];
  /** Set when the joined list will be needed: it is then made and sent as soon as both lists are there. */
  private joinWanted = false;
  private products?: WorkerValue<Product[]>;
  private stock?: WorkerValue<StockResponse>;
  private stockUrl = '';
  private early?: { products: WorkerValue<Product[]>; stock: WorkerValue<StockResponse>; joined: Promise<WorkerValue<Product[]>> };

  constructor(private readonly line: WorkerLine) {
    const backend: HttpBackend = { handle: (request) => this.download(request) };
    this.context = new HttpContext().set(SEND_THROUGH, backend);
  }

  /** No valid joined entry: the join will be needed. */
  expectJoin(): void {
    this.joinWanted = true;
  }

  /** The cached list made from a product answer, its maps written; an answer without `Products` fails as `url`'s. */
  async productList(answer: HeldAnswer, url: string): Promise<WorkerValue<Product[]>> {
    const maps = { barcodes: CatalogueStorageKeys.skuBarcodeEntities, partnumbers: CatalogueStorageKeys.skuPartnumberEntities };
    return this.offerProducts(await this.make({ op: 'products', answer: answer.id, imageCdnUrl: environment.imageCdnUrl, maps }, url));
  }

  /** A stock answer that holds its list. */
  async stockAnswer(answer: HeldAnswer, url: string): Promise<WorkerValue<StockResponse>> {
    return this.offerStock(await this.make({ op: 'stock', answer: answer.id }, url), url);
  }

  /** The product list of a valid response-cache entry, read there. */
  async readProducts(key: string): Promise<WorkerValue<Product[]>> {
    return this.offerProducts(await this.read(key));
  }

  /** The cached stock answer, its key being its URL. */
  async readStock(key: string): Promise<WorkerValue<StockResponse>> {
    return this.offerStock(await this.read(key), key);
  }

  /** The joined list, on its way here already when it was made as soon as both lists were there. */
  join(products: WorkerValue<Product[]>, stock: WorkerValue<StockResponse>, stockUrl: string): Promise<WorkerValue<Product[]>> {
    if (this.early?.products === products && this.early.stock === stock) return this.early.joined;
    return this.make({ op: 'join', products: products.id, stock: stock.id }, stockUrl);
  }

  close(): void {
    if (this.made.length) this.line.tell(this.line.newId(), { op: 'release', values: this.made.splice(0) });
  }

  private read<T>(key: string): Promise<WorkerValue<T>> {
    const prefix = environment.cacheKeyPrefix;
    return this.make({ op: 'read', key: key.startsWith(prefix) ? key : prefix + key });
  }

  private offerProducts(products: WorkerValue<Product[]>): WorkerValue<Product[]> {
    this.products = products;
    this.joinEarly();
    return products;
  }

  private offerStock(stock: WorkerValue<StockResponse>, url: string): WorkerValue<StockResponse> {
    this.stock = stock;
    this.stockUrl = url;
    this.joinEarly();
    return stock;
  }

  /**
   * The join of the two lists the moment both are there, and its sending asked for at once, right behind it: the
   * worker sends it before it writes the records of the two lists, which are asked for after.
   */
  private joinEarly(): void {
    const { products, stock } = this;
    if (!this.joinWanted || !products || !stock || this.early) return;
    const id = this.madeId();
    const joining = this.ask({ op: 'join', products: products.id, stock: stock.id }, id, this.stockUrl);
    // The sending of a failed join fails with it, and concerns nobody: the join's own failure reaches the load.
    const value = new WorkerValue<Product[]>(this.line, id).prefetch();
    const joined = joining.then(() => value);
    // A failure reaches the load through `join`; a load that never gets there has failed otherwise already.
    joined.catch(() => undefined);
    this.early = { products, stock, joined };
  }

  private async make<T>(question: Question, url = ''): Promise<WorkerValue<T>> {
    const id = this.madeId();
    await this.ask(question, id, url);
    return new WorkerValue<T>(this.line, id);
  }

  private async ask(question: Question, id: number, url: string): Promise<void> {
    await this.line.ask(id, question).catch((failure: Failure) => {
      throw failure.missingList ? missingList(failure.missingList, url) : new Error(failure.message);
    });
  }

  private madeId(): number {
    const id = this.line.newId();
    this.made.push(id);
    return id;
  }

  /** The download as Angular's own backend would report it; unsubscribing aborts it. */
  private download(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((observer) => {
      const id = this.madeId();
      const url = request.urlWithParams;
      let settled = false;
      observer.next({ type: HttpEventType.Sent });
      this.line.ask(id, { op: 'fetch', url, headers: requestHeaders(request), withCredentials: request.withCredentials }).then(
        ({ response }) => {
          settled = true;
          const ok = response!.status >= 200 && response!.status < 300 && response!.unreadable === undefined;
          if (!ok) return observer.error(httpFailure(response!, url));
          const { status, statusText } = response!;
          observer.next(new HttpResponse({ body: new HeldAnswer(id), headers: responseHeaders(response!), status, statusText, url: response!.url }));
          observer.complete();
        },
        (failure: Failure) => {
          settled = true;
          observer.error(new HttpErrorResponse({ error: new Error(failure.message), status: 0, statusText: 'Unknown Error', url }));
        },
      );
      return () => {
        if (settled) return;
        this.line.drop(id);
        this.line.tell(id, { op: 'abort' });
      };
    });
  }
}

/**
 * The catalogue worker, for the app's IndexedDB store only: where workers cannot reach the store, or the worker
 * fails, the catalogue loads on the main thread instead.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueWorkerService {
  private readonly storage = inject(Storage);
  // Absent only where no store is set up at all, as in tests of other parts.
  private readonly storageConfig = inject(StorageConfigToken, { optional: true }) ?? {};
  private readonly zone = inject(NgZone);
  private line?: WorkerLine;
  private unavailable = false;

  /** A new load in the worker, or nothing when there is none to use. */
  session(): CatalogueWorkerSession | undefined {
    const line = this.startedLine();
    return line && new CatalogueWorkerSession(line);
  }

  private startedLine(): WorkerLine | undefined {
    if (this.line || this.unavailable) return this.line;
    const place = storeForWorkers(this.storage, this.storageConfig);
    if (place === null) return undefined;
    if (!place) {
      this.unavailable = true;
      return undefined;
    }
    // Its messages come outside Angular's zone: a list arrives in many pieces, each no reason to check the views.
    this.zone.runOutsideAngular(() => {
      try {
        const worker = new Worker(new URL('./catalogue.worker', import.meta.url), { type: 'module' });
        const line = new WorkerLine(worker);
        worker.onerror = () => {
          worker.terminate();
          this.line = undefined;
          this.unavailable = true;
          line.failAll('The catalogue worker stopped');
        };
        line.tell(line.newId(), { op: 'open', ...place });
        this.line = line;
      } catch {
        this.unavailable = true;
      }
    });
    return this.line;
  }
}
