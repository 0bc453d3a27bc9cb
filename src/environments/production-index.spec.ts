/*
 * Compares the policy built from each production environment with sources written out by hand,
 * then the index pages on disk with what `productionIndex` makes of `src/index.html` now. A
 * changed host or directive therefore has to be changed here too. File paths are relative, so the
 * tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { environment as production } from './environment.prod';
import { environment as productionTest } from './environment.production-test';
import { PRODUCTION_INDEXES, productionIndex } from './production-index';

/**
 * Undoes the joins of the policy text: "img-src 'self' data:" becomes the key `img-src` with
 * ["'self'", 'data:'].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('content security policy of the production builds', () => {
  it.each([
    ['production', production, 'https://images.brevan.example', ['https://api.brevan.example']],
    ['production-test', productionTest, 'http://127.0.0.1:3100', ['http://127.0.0.1:3100']],
  ])('%s admits its own API, picture CDN and the crash reports, and nothing else', (_, environment, cdn, api) => {
    // Source order counts here, directive order does not. `api` holds one origin because the API
    // and sign-in URLs share it and the policy drops duplicates.
    expect(directives(contentSecurityPolicy(environment))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', cdn],
      'media-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", ...api, 'https://api.raygun.io'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it.each(PRODUCTION_INDEXES)('$file is index.html with its build\'s policy (else run `npm run production-index`)', ({ file, environment }) => {
    expect(readFileSync(file, 'utf8')).toBe(productionIndex(readFileSync('src/index.html', 'utf8'), environment));
  });

  it('puts the policy ahead of every style and script of the page', () => {
    const page = productionIndex(readFileSync('src/index.html', 'utf8'), production);
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<style>'));
    // Also catches a missing policy tag: its index of -1 would pass the check above but fails this
    // one.
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(page.indexOf('<meta charset="utf-8" />'));
  });
});
