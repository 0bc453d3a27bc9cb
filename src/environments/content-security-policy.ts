import { Environment } from './environment.model';

/** The crash-report service's endpoint, the client library's default, the same for every build. */
const CRASH_REPORTS = 'https://api.raygun.io';

/**
 * Angular inlines the critical CSS and loads the full stylesheet with the handler `this.media='all'`; its hash
 * admits that one handler and no other inline script.
 */
const STYLESHEET_ONLOAD = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

const origin = (url: string) => new URL(url).origin;

/**
 * What a build may load: its own scripts and workers, the API, the picture CDN and the crash-report service, and
 * the `blob:` and `data:` pictures and videos of claim media. Styles need 'unsafe-inline': Angular's component
 * styles, Ionic's and the critical CSS are inline style elements, and the start-up paint in index.html is one too.
 */
export function contentSecurityPolicy(environment: Environment): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'unsafe-hashes'", STYLESHEET_ONLOAD]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', origin(environment.imageCdnUrl)]],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', ["'self'", origin(environment.baseApiUrl), origin(environment.authenticationUrl), CRASH_REPORTS]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}
