/*
 * HTTP front of the sample back-end: CORS for loopback origins, body parsing, routing, bearer
 * tokens, injected faults and the request log.
 */
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { AccountStore, accountDataRoutes } from './account';
import { isRecord, type ApiRequest, type Reply, type Route } from './api';
import type { CatalogueSize } from './catalogue';
import { CONTROL_REFUSED, controlRoutes, FaultStore, isControlRequest, RequestLog, type Fault, type LogEntry } from './control';
import { dealerRoutes } from './dealers';
import { isPicturePath, picture } from './images';
import { OrderStore, orderRoutes } from './orders';
import { pageRoutes } from './pages';
import { CatalogueService, productRoutes } from './products';
import { servicePartRoutes } from './service-parts';
import { statisticsRoutes } from './statistics';
import { DEFAULT_SERVER_KEY, textRoutes, TEXTS_DIR } from './texts';
import { warrantyControlRoutes, warrantyRoutes, WarrantyStore } from './warranty';
import { accountRoutes, TokenStore } from './users';

export interface BackendConfig {
  /** 0 picks a free port. */
  port: number;
  /**
   * DEFAULT_SERVER_KEY applies when this is left out.
   */
  serverKey?: string;
  catalogueSize?: CatalogueSize;
  /** Scheme and host of picture URLs; by default this server, which also serves the pictures. */
  imageBase?: string;
  textsDir?: string;
  /** No line per request on the console. */
  quiet?: boolean;
}

export interface RunningBackend {
  port: number;
  url: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const BODY_LIMIT = 20 * 1024 * 1024;
const GZIP_FROM = 256 * 1024;
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
/**
 * A browser page can send just the non-standard request headers named here, so a new one in the
 * app has to be added.
 */
const ALLOWED_HEADERS = 'Authorization, Content-Type, Cache-Control, Pragma, Expires, X-App-Name, X-Api-Server-Key';

class BodyTooLarge extends Error {}

/**
 * Makes "/API/Pages/" and "/api/pages" the same path; a lone "/" is kept. Route paths are merely
 * lower-cased when compared, so they must be declared without a trailing slash.
 */
const normalised = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path).toLowerCase();

const isControlPath = (path: string) => normalised(path).startsWith('/__control/');

/**
 * req.url normally holds just path and query; the base is there so that URL can parse it.
 */
const pathOf = (req: IncomingMessage) => new URL(req.url ?? '/', `http://${HOST}`).pathname;

/** Loopback pages may call the API; no page may call the control interface, which is for test code. */
function corsHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  // Without these headers the browser withholds the answer from the calling page, and its
  // preflight fails.
  if (!origin || !LOOPBACK_ORIGIN.test(origin) || isControlPath(pathOf(req))) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit counts bytes, and exactly 20 MiB still passes. Beyond it the promise is rejected
      // and further chunks are not kept; the later resolve on "end" has no effect on a settled
      // promise.
      if (size > BODY_LIMIT) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The app encodes keys and values with encodeURIComponent, so "+" arrives as "%2B" and a bare "+"
 * is no space: values are decoded exactly, nothing is replaced first.
 */
function parseForm(text: string): Record<string, string> {
  const form: Record<string, string> = {};
  for (const pair of text.split('&').filter(Boolean)) {
    // Splits at the first "=", so "a=b=c" gives a the value "b=c", and a pair without "=" gets an
    // empty value.
    const at = pair.indexOf('=');
    const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    // A malformed escape such as "%zz" throws here, and parseBody then keeps the whole body as
    // text. Of a repeated key the last value stays.
    form[decodeURIComponent(key)] = decodeURIComponent(value);
  }
  return form;
}

/** JSON and form bodies parsed; malformed ones stay text, which the handlers refuse. */
function parseBody(contentType: string, data: Buffer): unknown {
  if (data.length === 0) return undefined;
  // Tested before the text decoding below, because turning binary data into UTF-8 text would
  // damage it.
  if (/^(multipart\/|application\/octet-stream|image\/|video\/)/i.test(contentType)) {
    // The bytes go to the handler but not into the request log.
    return Object.defineProperty({ contentType, bytes: data.length }, 'raw', { value: data, enumerable: false });
  }
  const text = data.toString('utf8');
  try {
    if (/json/i.test(contentType)) return JSON.parse(text);
    if (/x-www-form-urlencoded/i.test(contentType)) return parseForm(text);
  } catch {
    return text;
  }
  return text;
}

/**
 * "a=1&b=2&b=3" becomes { a: '1', b: ['2', '3'] }: a key turns into a list when it occurs more
 * than once.
 */
const queryObject = (query: URLSearchParams): Record<string, string | string[]> =>
  Object.fromEntries([...new Set(query.keys())].map((k) => [k, query.getAll(k).length > 1 ? query.getAll(k) : (query.get(k) ?? '')]));

/** The log keeps no passwords. */
const loggedBody = (body: unknown): unknown =>
  isRecord(body) && typeof body['password'] === 'string' ? { ...body, password: '[redacted]' } : body;

/**
 * Tells a known path with another method, answered with 405, from an unknown path, answered with
 * 404.
 */
function findRoute(routes: Route[], method: string, path: string): Route | 'wrong method' | undefined {
  const matching = routes.filter((r) => r.path.toLowerCase() === normalised(path));
  return matching.find((r) => r.method === method) ?? (matching.length > 0 ? 'wrong method' : undefined);
}

/**
 * Paths that are logged and can be hit by injected faults; anything else, apart from control and
 * picture paths, gets a plain 404.
 */
const isTracked = (path: string) => {
  const p = normalised(path);
  return p === '/token' || p === '/api' || p.startsWith('/api/');
};

function bearerToken(header: string | undefined): string | undefined {
  return header?.match(/^bearer\s+(\S+)\s*$/i)?.[1];
}

/**
 * A fault with a body key answers with that body, even null, and status 200 unless it sets one.
 * With neither body nor status it returns undefined, so a fault that merely delays still lets the
 * real handler answer.
 */
function faultReply(fault: Fault, path: string): Reply | undefined {
  if ('body' in fault) return { status: fault.status ?? 200, body: fault.body };
  if (fault.status === undefined) return undefined;
  const body = normalised(path) === '/token' && fault.status === 400 ? { error: 'invalid_grant' } : { Message: `Injected fault ${fault.status}.` };
  return { status: fault.status, body };
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply, cors: OutgoingHttpHeaders): void {
  const headers: OutgoingHttpHeaders = { ...cors, 'Cache-Control': 'no-store' };
  let data: string | Buffer | undefined;
  if (reply.raw) {
    headers['Content-Type'] = reply.raw.contentType;
    headers['Cache-Control'] = 'public, max-age=86400';
    data = reply.raw.data;
  } else if (reply.prepared) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    // This assignment replaces the Vary value copied from the CORS headers, so Origin has to be
    // repeated when it was there.
    headers['Vary'] = cors['Vary'] ? 'Origin, Accept-Encoding' : 'Accept-Encoding';
    const prepared = reply.prepared;
    if (prepared.text.length >= GZIP_FROM && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      // The compressed bytes are kept on the prepared object, so a large catalogue answer is
      // compressed once and reused until the catalogue is generated again.
      prepared.gzip ??= gzipSync(prepared.text);
      headers['Content-Encoding'] = 'gzip';
      data = prepared.gzip;
    } else {
      data = prepared.text;
    }
  } else if (reply.body !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    data = JSON.stringify(reply.body);
  }
  // Counts bytes rather than characters: "é" is one character but two bytes in UTF-8, and a length
  // too small would cut the answer short.
  if (data !== undefined) headers['Content-Length'] = Buffer.byteLength(data);
  res.writeHead(reply.status, headers);
  res.end(data);
}

/**
 * Creates the stores, wires them into the routes and resolves once the server is listening. Each
 * call has its own stores, so two running back-ends share no tokens, orders or log from here.
 */
export async function startBackend(config: BackendConfig): Promise<RunningBackend> {
  const tokens = new TokenStore();
  const faults = new FaultStore();
  const log = new RequestLog();
  const orders = new OrderStore();
  const warranty = new WarrantyStore();
  const account = new AccountStore();
  let imageBase = config.imageBase ?? '';
  // Read late on purpose: with port 0 the address is known only after listening, while the routes
  // and the catalogue need a picture base to refer to before that.
  const images = () => imageBase;
  const catalogue = new CatalogueService(config.catalogueSize ?? 'S', images);
  const apiRoutes: Route[] = [
    ...accountRoutes(tokens),
    ...textRoutes(config.serverKey ?? DEFAULT_SERVER_KEY, config.textsDir ?? TEXTS_DIR),
    ...dealerRoutes,
    ...pageRoutes(images),
    ...productRoutes(catalogue),
    ...orderRoutes(orders),
    ...servicePartRoutes(catalogue, images),
    ...warrantyRoutes(warranty, catalogue, images),
    ...accountDataRoutes(account),
    ...statisticsRoutes,
  ];
  const control = [...controlRoutes({ tokens, faults, log, orders, catalogue, warranty, account }), ...warrantyControlRoutes(warranty)];
  // Pending delays, kept so that close() can cancel them and none holds up the end of the process.
  const timers = new Set<NodeJS.Timeout>();

  /** Resolves false when the client went away during the wait. */
  const wait = (ms: number, req: IncomingMessage) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(!req.socket.destroyed);
      }, ms);
      timers.add(timer);
    });

  // Shared by the API and control routes. The path and method are checked before the token, so an
  // unknown path gives 404 even without a login; a route not marked open gets req.user set before
  // its handler runs.
  async function route(routes: Route[], req: ApiRequest): Promise<Reply> {
    const found = findRoute(routes, req.method, req.path);
    if (found === 'wrong method') return { status: 405, body: { Message: `The requested resource does not support ${req.method}.` } };
    if (!found) return { status: 404, body: { Message: `No HTTP resource was found that matches '${req.path}'.` } };
    if (!found.open) {
      const token = bearerToken(req.headers.authorization);
      req.user = token ? tokens.userOf(token) : undefined;
      if (!req.user) return { status: 401, body: { Message: 'Authorization has been denied for this request.' } };
    }
    return found.handle(req);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number | undefined> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const cors = corsHeaders(req);
    const reply = (r: Reply) => {
      send(req, res, r, cors);
      return r.status;
    };
    // A preflight carries no bearer token, so it is answered before routing, and it neither
    // appears in the log nor uses up a fault.
    if (method === 'OPTIONS') return reply({ status: 204 });
    const body = parseBody(String(req.headers['content-type'] ?? ''), await readBody(req));
    const apiReq: ApiRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body };

    // Control calls branch off before the log and the faults, so test code that sets up or
    // inspects them does not disturb them.
    if (isControlPath(url.pathname)) return reply(isControlRequest(req.headers) ? await route(control, apiReq) : CONTROL_REFUSED);
    if (method === 'GET' && isPicturePath(url.pathname)) return reply(picture(url.pathname));
    if (!isTracked(url.pathname)) return reply({ status: 404, body: { Message: 'Not found.' } });

    // Logged before a fault is applied, so a dropped request is still recorded, just without a
    // status.
    const entry: LogEntry = log.add({
      time: new Date().toISOString(),
      method,
      path: url.pathname,
      query: queryObject(url.searchParams),
      headers: { ...req.headers },
      body: loggedBody(body),
    });
    const fault = faults.take(method, url.pathname);
    if (fault?.delayMs && !(await wait(fault.delayMs, req))) return undefined;
    if (fault?.drop) {
      req.socket.destroy();
      return undefined;
    }
    const injected = fault && faultReply(fault, url.pathname);
    // An injected reply replaces the route entirely: no token is checked and no handler runs, so
    // an order post that meets a 500 fault is not stored.
    entry.status = reply(injected ?? (await route(apiRoutes, apiReq)));
    return entry.status;
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    handle(req, res)
      .catch((error: unknown) => {
        if (error instanceof BodyTooLarge) {
          send(req, res, { status: 413, body: { Message: 'The body is too large.' } }, corsHeaders(req));
          return 413;
        }
        console.error(error);
        // Once headers are out, a second writeHead would throw, so such a failure is just written
        // to the console.
        if (!res.headersSent) send(req, res, { status: 500, body: { Message: 'An error has occurred.' } }, corsHeaders(req));
        return 500;
      })
      .then((status) => {
        if (!config.quiet) console.log(`${status ?? 'dropped'} ${req.method} ${req.url} ${Date.now() - started}ms`);
      });
  });

  await new Promise<void>((resolve, reject) => {
    // Listening fails through this event, for example on a port already in use, and the start is
    // then rejected.
    server.once('error', reject);
    server.listen(config.port, HOST, () => resolve());
  });
  // The port really bound, which differs from the configured one when that is 0.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  imageBase ||= url;
  return {
    port,
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // Delays are cancelled first, so no waiting request resumes during shutdown.
        // server.close() then stops new connections but waits for open ones; closeAllConnections()
        // ends those, without which a kept-alive connection could hold the promise back.
        for (const timer of timers) clearTimeout(timer);
        warranty.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
