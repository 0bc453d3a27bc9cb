import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Route } from './api';

export const DEFAULT_SERVER_KEY = '3f6d2a9c-8b1e-4c7a-9e52-d41f0b7a6c33';
/** The app's shipped text files, served as the back-end's interface texts. */
export const TEXTS_DIR = join(__dirname, '..', 'src', 'assets', 'i18n');

/** "nl-NL" → "nl"; anything that is not a plain language code falls back to English. */
export function languageOf(cultureCode: string | null): string {
  const language = (cultureCode ?? '').split(/[-_]/)[0].toLowerCase();
  return /^[a-z]{2,3}$/.test(language) ? language : 'en';
}

/** Read at request time, so edits to the text files show without a restart. */
async function readTexts(dir: string, language: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(join(dir, `${language}.json`), 'utf8'));
  } catch (error) {
    if (language === 'en' || (error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return readTexts(dir, 'en');
  }
}

export const textRoutes = (serverKey: string, dir = TEXTS_DIR): Route[] => [
  {
    method: 'GET',
    path: '/api/interfacetexts',
    open: true,
    handle: async (req) =>
      req.headers['x-api-server-key'] === serverKey
        ? { status: 200, body: await readTexts(dir, languageOf(req.query.get('cultureCode'))) }
        : { status: 403, body: { Message: 'Missing or wrong server key.' } },
  },
];
