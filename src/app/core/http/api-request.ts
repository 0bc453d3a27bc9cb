import { HttpContextToken, HttpRequest } from '@angular/common/http';
import { environment } from '../../../environments/environment';

/**
 * Marks a request that a navigation must not cut off: a write the back-end may already have
 * accepted, or a start-up read the app cannot do without.
 */
export const KEEP_ON_NAVIGATION = new HttpContextToken<boolean>(() => false);

const apiHost = new URL(environment.baseApiUrl).host;

// Stand-in base: a URL that resolves onto it has no host of its own.
const RELATIVE_HOST = 'relative.invalid';

/**
 * An API request has a relative URL or the API host (with port). The URL is resolved as the
 * browser would, so "//other.host/…" counts as that host and never gets the token.
 */
export function isWhitelistedDomain(request: HttpRequest<unknown>): boolean {
  try {
    const host = new URL(request.url, `https://${RELATIVE_HOST}/`).host;
    return host === RELATIVE_HOST || host === apiHost;
  } catch {
    return false;
  }
}

/** True when the URL contains one of the stage's skip patterns (case-sensitive). */
export function isBlacklistedRoute(request: HttpRequest<unknown>, patterns: readonly string[]): boolean {
  return patterns.some((pattern) => request.url.includes(pattern));
}

/** Standard Base64 of the app name the back-end expects in "X-App-Name". */
export const APP_NAME_HEADER = btoa('Brevan Sales App 2');
