/*
 * Test-only control interface under "/__control/": reset, token revocation, injected faults,
 * the request log, the catalogue size, the received orders and the received consignment mails.
 * It answers only requests with the header `X-Control`, and gives no page CORS headers: a page of
 * another origin can neither send that header (its preflight is refused) nor reset anything with a
 * simple cross-origin request.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { AccountStore } from './account';
import { badRequest, isRecord, ok, type ApiRequest, type Reply, type Route } from './api';
import { CATALOGUE_SIZES, isCatalogueSize } from './catalogue';
import type { OrderStore } from './orders';
import type { CatalogueService } from './products';
import type { TokenStore } from './users';
import type { WarrantyStore } from './warranty';

/** What test code sends with every control request. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { 'X-Control': '1' };

/** Whether a request carries the control header, with any value. */
export const isControlRequest = (headers: IncomingHttpHeaders): boolean => !!headers['x-control'];

export const CONTROL_REFUSED: Reply = { status: 403, body: { Message: 'Control requests need the X-Control header.' } };

export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** Path without query, compared without regard to case; a trailing "*" matches every path below. */
  path: string;
  /** Answer with this status (200 when only `body` is given). */
  status?: number;
  /** Wait this long first; alone it only delays the normal answer. */
  delayMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Answer this JSON instead. */
  body?: unknown;
  /** Number of requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultStore {
  private faults: { fault: Fault; remaining: number }[] = [];

  add(fault: Fault): void {
    // Newest first, so a later fault overrides an earlier one for the same path.
    this.faults.unshift({ fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counting it as used. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.faults.find((f) => f.remaining > 0 && faultMatches(f.fault, method, path));
    if (!entry) return undefined;
    entry.remaining--;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return entry.fault;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.toLowerCase();
  const actual = path.toLowerCase();
  return p.endsWith('*') ? actual.startsWith(p.slice(0, -1)) : actual === p || actual === `${p}/`;
}

const faultMatches = (fault: Fault, method: string, path: string) =>
  (!fault.method || fault.method.toUpperCase() === method) && pathMatches(fault.path, path);

function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'The body must be a fault object.';
  const { method, path, status, delayMs, drop, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/".';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text.';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return 'status must be a whole number from 200 to 599.';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return 'delayMs must be 0 or more.';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false.';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return 'times must be 1 or more.';
  const fault: Fault = { path };
  if (method !== undefined) fault.method = method as string;
  if (status !== undefined) fault.status = status as number;
  if (delayMs !== undefined) fault.delayMs = delayMs as number;
  if (drop) fault.drop = true;
  if ('body' in body) fault.body = body['body'];
  if (times !== undefined) fault.times = times as number;
  return fault;
}

export interface LogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Set once answered; absent for a dropped or unanswered request. */
  status?: number;
}

const LOG_LIMIT = 5000;

/** Received /Token and /api requests, newest last. */
export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): LogEntry {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return entry;
  }

  list(path?: string | null): LogEntry[] {
    return path ? this.entries.filter((e) => pathMatches(path, e.path)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export interface ControlDeps {
  tokens: TokenStore;
  faults: FaultStore;
  log: RequestLog;
  orders: OrderStore;
  catalogue: CatalogueService;
  warranty: WarrantyStore;
  account: AccountStore;
}

function revoke(tokens: TokenStore, body: unknown): Reply {
  if (isRecord(body) && typeof body['token'] === 'string') return ok({ revoked: tokens.revoke(body['token']) });
  if (isRecord(body) && typeof body['username'] === 'string') return ok({ revoked: tokens.revokeUser(body['username']) });
  return badRequest('Give {"token": …} or {"username": …}.');
}

function addFault(faults: FaultStore, body: unknown): Reply {
  const fault = parseFault(body);
  if (typeof fault === 'string') return badRequest(fault);
  faults.add(fault);
  return ok({ added: fault });
}

function setCatalogueSize(catalogue: CatalogueService, body: unknown): Reply {
  const size = isRecord(body) ? body['size'] : undefined;
  if (!isCatalogueSize(size)) return badRequest(`size must be one of ${CATALOGUE_SIZES.join(', ')}.`);
  return ok(catalogue.setSize(size));
}

export const controlRoutes = ({ tokens, faults, log, orders, catalogue, warranty, account }: ControlDeps): Route[] => {
  const route = (method: Route['method'], name: string, handle: (req: ApiRequest) => Reply): Route => ({
    method,
    path: `/__control/${name}`,
    open: true,
    handle,
  });
  return [
    route('POST', 'reset', () => {
      tokens.liftRevocations();
      faults.clear();
      log.clear();
      orders.clear();
      warranty.clear();
      account.clear();
      catalogue.reset();
      return ok({ reset: true });
    }),
    route('POST', 'revoke', (req) => revoke(tokens, req.body)),
    route('POST', 'fault', (req) => addFault(faults, req.body)),
    route('DELETE', 'fault', () => {
      faults.clear();
      return ok({ cleared: true });
    }),
    route('GET', 'log', (req) => ok(log.list(req.query.get('path')))),
    route('POST', 'catalogue', (req) => setCatalogueSize(catalogue, req.body)),
    route('GET', 'orders', () => ok(orders.list())),
    route('GET', 'mails', () => ok(account.listMails())),
  ];
};
