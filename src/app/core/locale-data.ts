import { registerLocaleData } from '@angular/common';

/**
 * Formatting rules of the shipped cultures beyond English, by language. Each is fetched only for the culture in use:
 * start-up carries English alone.
 */
const LOCALE_DATA: Readonly<Record<string, () => Promise<{ default: unknown[] }>>> = {
  es: () => import('@angular/common/locales/es'),
  fr: () => import('@angular/common/locales/fr'),
  nl: () => import('@angular/common/locales/nl'),
  pl: () => import('@angular/common/locales/pl'),
};

/**
 * Registers the formatting rules of a culture's language. A culture without shipped rules, or rules that cannot be
 * fetched, leave the filters formatting in English, as for any culture Angular has no data for.
 */
export async function loadLocaleData(cultureCode: string): Promise<void> {
  const load = LOCALE_DATA[cultureCode.split(/[-_]/)[0].toLowerCase()];
  if (!load) return;
  try {
    registerLocaleData((await load()).default);
  } catch (error) {
    console.error(`Fetching the formatting rules of ${cultureCode} failed`, error);
  }
}
