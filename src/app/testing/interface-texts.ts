import { readFileSync } from 'node:fs';
import EN from '../core/app-texts/en';
import ES from '../core/app-texts/es';
import FR from '../core/app-texts/fr';
import { withAppTexts } from '../core/app-texts/load-app-texts';
import NL from '../core/app-texts/nl';
import PL from '../core/app-texts/pl';

/** The app's own texts of every language it ships, at hand at once for tests. */
export const APP_TEXTS_BY_LANGUAGE: Readonly<Record<string, Record<string, string>>> = { en: EN, es: ES, fr: FR, nl: NL, pl: PL };

/** The texts the sample back-end serves for a language (its text files, read from the project root). */
export const sampleBackEndTexts = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8'));

/** The texts the app shows in a language against the sample back-end: the back-end's, completed by the app's own. */
export const shownTexts = (language: string): Record<string, string> =>
  withAppTexts(sampleBackEndTexts(language), APP_TEXTS_BY_LANGUAGE[language] ?? {}) as Record<string, string>;
