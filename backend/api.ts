import type { IncomingHttpHeaders } from 'node:http';
import type { SeededUser } from './users';

/** One request as the route handlers see it. */
export interface ApiRequest {
  method: string;
  /** Path as received, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON or form body; the raw text for any other body; undefined without a body. */
  body: unknown;
  /** The signed-in user on bearer-protected routes. */
  user?: SeededUser;
}

/** A large JSON answer serialised once and served many times. */
export interface PreparedJson {
  text: string;
  gzip?: Buffer;
}

export interface Reply {
  status: number;
  /** Serialised as JSON; `null` is sent as the text "null". */
  body?: unknown;
  prepared?: PreparedJson;
  /** A non-JSON answer (pictures). */
  raw?: { contentType: string; data: string | Buffer };
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  /** Compared without regard to case, as the production server routes. */
  path: string;
  /** Served without a bearer token. */
  open?: boolean;
  handle: Handler;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

export const badRequest = (message: string, errors?: string[]): Reply => ({
  status: 400,
  body: errors ? { Message: message, Errors: errors } : { Message: message },
});

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Local calendar date `days` after `from`, in the one date format the back-end sends. */
export function localDateText(from: Date, days: number): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}
