import type { TranslationObject } from '@ngx-translate/core';
import type { AppTexts } from './en';

/**
 * The app's own texts of each language it ships, each in a chunk of its own: only the languages in use are loaded,
 * and none of them weighs on the first start.
 */
const APP_TEXTS = new Map<string, () => Promise<{ default: AppTexts }>>([
  ['en', () => import('./en')],
  ['es', () => import('./es')],
  ['fr', () => import('./fr')],
  ['nl', () => import('./nl')],
  ['pl', () => import('./pl')],
]);

/** The languages the app has its own texts in. */
export const APP_TEXT_LANGUAGES = [...APP_TEXTS.keys()];

/** "nl-NL" → "nl", "en_GB" → "en". */
const languageOf = (cultureCode: string) => cultureCode.split(/[-_]/)[0].toLowerCase();

/**
 * The app's own texts for a culture: those of its language, or none for a language the app has no texts in (the
 * English ones then come in through the default culture). A chunk that cannot be loaded gives none either: the
 * back-end's texts stand alone, as they did before the app had texts of its own.
 */
export async function loadAppTexts(cultureCode: string): Promise<TranslationObject> {
  const load = APP_TEXTS.get(languageOf(cultureCode));
  if (!load) return {};
  try {
    return (await load()).default;
  } catch (error) {
    console.error(`The app's own ${cultureCode} texts could not be loaded`, error);
    return {};
  }
}

/** A culture's texts as shown: the back-end's, and the app's own for every key the back-end's answer lacks. */
export const withAppTexts = (backEnd: TranslationObject, own: TranslationObject): TranslationObject => ({ ...own, ...backEnd });
