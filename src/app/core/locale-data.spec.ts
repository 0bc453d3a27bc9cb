/*
 * Checks that Angular's number formatting follows a culture's separators once its rules are
 * loaded, and that a language without shipped rules stays unregistered.
 */
import { formatNumber } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { loadLocaleData } from './locale-data';

describe('loadLocaleData', () => {
  // The French and Polish group separators are two different no-break spaces, written as escapes
  // because they look like ordinary ones.
  it.each([
    ['nl-NL', '1.234,5'],
    ['fr-BE', '1\u202f234,5'],
    ['es-ES', '1.234,5'],
    ['pl-PL', '1\u00a0234,5'],
  ])('gives the filters the rules of %s', async (culture, formatted) => {
    await loadLocaleData(culture);

    expect(formatNumber(1234.5, culture)).toBe(formatted);
  });

  it('leaves a culture without shipped rules alone', async () => {
    await expect(loadLocaleData('de-DE')).resolves.toBeUndefined();
    expect(() => formatNumber(1, 'de-DE')).toThrow();
  });
});
