import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_TEXTS_BY_LANGUAGE, sampleBackEndTexts } from '../../testing/interface-texts';
import { APP_TEXT_LANGUAGES } from './load-app-texts';

/*
 * Every text key the code and the templates use must have a text: either the back-end serves it (the sample
 * back-end's text files hold exactly those keys) or the app carries it in ./en.ts and its other languages. A key
 * added to the code without either shows as a raw key against the maker's back-end, so these tests find it.
 */

const SOURCE_ROOT = 'src/app';

/** What looks like a text key: "section.name", with more sections where needed. */
const KEY_SHAPE = /^[a-z][a-z0-9-]*(\.[A-Za-z0-9-]+)+$/;
/** Key-shaped texts of the code that are no text keys. */
const NOT_TEXT_KEYS = new Set(['relative.invalid', 'config.type', 'brevan-retailer.changes']);
const FILE_NAME = /\.(js|json|ts|html|s?css|png|jpe?g|svg|webmanifest)$/;

/** Texts the code builds a key from, with every key each can make. */
const CHART_TITLE_KEYS = ['all', 'brevan', 'ondo', 'zorva'].flatMap((brand) =>
  ['all', 'bikes', 'gear'].flatMap((type) => ['revenue', 'quantity'].map((mode) => `${brand}.${type}.${mode}`)),
);
const GEOMETRY_FIELDS = [
  'SeatTubeLength', 'SeatTubeAngle', 'TopTubeLength', 'HeadTubeLength', 'HeadTubeAngle', 'ForkRake', 'Trail', 'WheelBase',
  'ChainStayLength', 'BottomBracketDrop', 'Stack', 'Reach', 'StandOverHeight', 'HandlebarWidth', 'StemLength',
  'CrankLength', 'WheelSize', 'ArmPadStack', 'ArmPadReach', 'TopTubeAngle',
];
const DYNAMIC_KEYS: Readonly<Record<string, readonly string[]>> = {
  'brand-': ['1', '2', '3', '4'],
  'chartsettings.': CHART_TITLE_KEYS,
  'geometry.': GEOMETRY_FIELDS,
  'product-details.add-one-': ['asap', 'asap-in-cart', 'week', 'week-in-cart'],
};
/** Texts the code builds something else from: element ids and class names. */
const NOT_TEXT_PREFIXES = new Set(['color-division-', 'setting-', 'sizing-heading-', 'geometry-heading-']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The app's own texts hold keys, not uses of them.
    if (entry.isDirectory()) return ['testing', 'app-texts'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

interface SourceCode {
  path: string;
  code: string;
}

/** The code without its comments and module paths, which name no keys. */
function codeOf(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.html')) return text.replace(/<!--[\s\S]*?-->/g, '');
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1')
    .replace(/\b(from|import)\s*\(?\s*'[^']*'/g, '');
}

/** Quoted texts of a template: the literals of its expressions and the values of its plain attributes. */
const templateTexts = (template: string) =>
  [...template.matchAll(/'([^'\n]*)'|\s[a-zA-Z][\w:-]*="([^"]*)"/g)].map((match) => match[1] ?? match[2]);

/** Quoted texts of a script and of its inline template. */
function quotedTexts({ path, code }: SourceCode): string[] {
  if (path.endsWith('.html')) return templateTexts(code);
  const inlineTemplates = /template:\s*`([^`]*)`/g;
  const script = code.replace(inlineTemplates, '');
  const literals = [...script.matchAll(/(['"`])([^'"`\n]*?)\1/g)].map((match) => match[2]);
  return [...literals, ...[...code.matchAll(inlineTemplates)].flatMap((match) => templateTexts(match[1]))];
}

/** The fixed start of every key the code builds: `'prefix' + x` and `` `prefix${x}` ``. */
function keyPrefixes(code: string): string[] {
  const concatenated = [...code.matchAll(/'([a-z][a-z0-9.-]*[.-])'\s*\+/g)].map((match) => match[1]);
  const interpolated = [...code.matchAll(/`([a-z][a-z0-9.-]*[.-])\$\{/g)].map((match) => match[1]);
  return [...concatenated, ...interpolated];
}

const sources = sourceFiles(SOURCE_ROOT).map((path): SourceCode => ({ path, code: codeOf(path) }));
const backEndKeys = new Set(Object.keys(sampleBackEndTexts('en')));
const ownKeys = Object.keys(APP_TEXTS_BY_LANGUAGE['en']);
const knownKeys = new Set([...backEndKeys, ...ownKeys]);
const prefixes = new Set(sources.flatMap(({ code }) => keyPrefixes(code)));
const dynamicKeys = Object.entries(DYNAMIC_KEYS).flatMap(([prefix, ends]) => ends.map((end) => prefix + end));
const quoted = new Set(sources.flatMap(quotedTexts));
const usedKeys = new Set([...[...quoted].filter((text) => knownKeys.has(text)), ...dynamicKeys]);
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();

describe('text keys of the code', () => {
  it('finds the code and its keys', () => {
    expect(sources.length).toBeGreaterThan(100);
    expect(usedKeys).toContain('consignment.present-button');
    expect(usedKeys).toContain('loading.orders');
  });

  it('have a text of the back-end or of the app', () => {
    const unknown = [...quoted].filter((text) => KEY_SHAPE.test(text) && !FILE_NAME.test(text) && !NOT_TEXT_KEYS.has(text));
    // A key the back-end does not serve: give it a text in ./en.ts and the other languages.
    expect(unknown.filter((key) => !knownKeys.has(key))).toEqual([]);
  });

  it('built from a prefix are all listed, each with a text', () => {
    expect([...prefixes].filter((prefix) => !(prefix in DYNAMIC_KEYS) && !NOT_TEXT_PREFIXES.has(prefix))).toEqual([]);
    expect(Object.keys(DYNAMIC_KEYS).filter((prefix) => !prefixes.has(prefix))).toEqual([]);
    expect(dynamicKeys.filter((key) => !knownKeys.has(key))).toEqual([]);
  });

  it('of the app are all in use and none of them is the back-end’s', () => {
    expect(ownKeys.filter((key) => !usedKeys.has(key))).toEqual([]);
    for (const language of APP_TEXT_LANGUAGES) {
      expect(ownKeys.filter((key) => key in sampleBackEndTexts(language)), language).toEqual([]);
    }
  });
});

describe('the app’s own texts', () => {
  it('come in the languages of the sample back-end', () => {
    expect(Object.keys(APP_TEXTS_BY_LANGUAGE).sort()).toEqual([...APP_TEXT_LANGUAGES].sort());
    expect([...APP_TEXT_LANGUAGES].sort()).toEqual(['en', 'es', 'fr', 'nl', 'pl']);
  });

  it.each(APP_TEXT_LANGUAGES)('have a text for every key in %s, with the English placeholders', (language) => {
    const texts = APP_TEXTS_BY_LANGUAGE[language];
    expect(Object.keys(texts).sort()).toEqual([...ownKeys].sort());
    for (const key of ownKeys) {
      expect(texts[key]?.trim(), `${language} ${key}`).toBeTruthy();
      expect(placeholders(texts[key]), `${language} ${key}`).toEqual(placeholders(APP_TEXTS_BY_LANGUAGE['en'][key]));
    }
  });
});
