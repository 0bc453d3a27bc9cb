/*
 * Holds FullTextIndex to the results of js-search by giving both the same generated documents and
 * comparing hits and order query by query. The documents come from a seeded generator, so a
 * failing query fails again on the next run. Further groups state the expected results outright,
 * for tokenize and for key handling, ties and weights.
 */
import * as JsSearch from 'js-search';
import { describe, expect, it } from 'vitest';
import { FieldValue, FullTextIndex, tokenize } from './full-text-index';

/** A field as js-search addresses it (property or path) and as our index reads it. */
type Field<T> = [path: string | string[], read: (doc: T) => FieldValue];

/**
 * Covers the value shapes a field can have: text, a nested property that may be missing, lists and
 * a number.
 */
interface Product {
  Key: string;
  Name: string;
  MetaTitle: string;
  Brand: { Name: string } | null;
  Categories: string[];
  Colors: string[];
  SkuIds: string[];
  ModelYear: number;
}

interface Retailer {
  Code: string;
  Name: string;
  Street: string;
  ZipCode: string | number;
  City: string;
}

const productFields: Field<Product>[] = [
  ['Name', p => p.Name],
  ['MetaTitle', p => p.MetaTitle],
  [['Brand', 'Name'], p => p.Brand?.Name],
  ['Categories', p => p.Categories],
  ['Colors', p => p.Colors],
  ['SkuIds', p => p.SkuIds],
  ['ModelYear', p => p.ModelYear],
];

const retailerFields: Field<Retailer>[] = [
  ['Code', r => r.Code],
  ['Name', r => r.Name],
  ['Street', r => r.Street],
  ['ZipCode', r => r.ZipCode],
  ['City', r => r.City],
];

/** mulberry32: the same generated documents on every run. */
function seeded(seed: number): (below: number) => number {
  // Kept between calls, so every draw depends on the ones before it; adding or reordering a draw
  // changes all documents generated after it.
  let state = seed;
  return below => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2 ** 32 give a fraction from 0 up to but excluding 1,
    // so next(3) yields 0, 1 or 2.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
  };
}

/**
 * Includes accented letters that cut a word in two ("Café" leaves "caf"), entries without any word
 * ("—", "/") and "aaa", in which "aa" occurs twice.
 */
const NAME_WORDS = [
  'Trail', 'Road', 'Urban', 'E-Bike', 'Step-Through', "Men's", "Women's", "O'Neill", 'Café', 'Racer', 'Zürich',
  'Señor', 'Ångström', 'Велосипед', 'Горный', 'Ёжик', 'Carbon', 'Alu', 'Pro', 'Prototype', 'Comfort', 'Tour', '29"',
  '(2021)', 'XL', 'aa', 'aaa', 'Banana', 'red', 'RED', '—', '/', 'Оᲂкно' /* U+1C82 counts as a letter */,
];
const BRANDS = ['Brevan', 'Brevan Bikes', 'Kona', 'Ürban Co'];
const CATEGORIES = ['Bikes', 'Mountain', 'Road', 'Parts', 'Helmets', 'Шлемы', 'Accessories'];
const COLORS = ['Red', 'Blue', 'Matt Black', 'Red/White', 'Grün', 'Чёрный'];
const TYPES = ['Bike', 'Part', 'Accessory'];
const CITIES = ['Zürich', 'München', 'São Paulo', 'Москва', 'Amsterdam', "'s-Hertogenbosch", 'Den Haag', 'İstanbul'];
const STREETS = ['Hauptstraße', 'Bahnhofstr.', 'Kerkstraat', 'Rua Augusta', 'ул. Ленина', "King's Road"];

function products(): Product[] {
  const next = seeded(20210042);
  const pick = <V>(values: readonly V[]): V => values[next(values.length)];
  // Between none and `most` values, repeats possible, so empty lists and doubled words both turn
  // up.
  const some = <V>(values: readonly V[], most: number): V[] => Array.from({ length: next(most + 1) }, () => pick(values));
  const partNumber = () =>
    `BRV-${19 + next(5)}-${String(1 + next(60)).padStart(4, '0')}-${pick(['XLB', 'MDB', 'SMR', 'LGW'])}`;
  const generated = Array.from({ length: 400 }, (_, i): Product => {
    const name = [pick(NAME_WORDS), ...some(NAME_WORDS, 3)].join(' ');
    return {
      Key: `${1 + next(300)}|${TYPES[i % TYPES.length]}`,
      Name: name,
      MetaTitle: next(2) ? name : some(NAME_WORDS, 2).join(' '),
      Brand: next(5) ? { Name: pick(BRANDS) } : null,
      Categories: some(CATEGORIES, 3),
      Colors: some(COLORS, 2),
      SkuIds: Array.from({ length: next(6) }, partNumber),
      ModelYear: 2019 + next(4),
    };
  });
  // Keys can be drawn twice. The Map leaves one product per key: the last one drawn, at the
  // position of the first.
  const unique = [...new Map(generated.map(p => [p.Key, p])).values()];
  // Equal texts under distinct keys, so ties are certain.
  const twins = unique.slice(0, 20).map(p => ({ ...p, Key: `${p.Key}|twin` }));
  // Its key and name match a property that plain objects inherit, which a lookup in such an object
  // would find without any document. Its SKU also guarantees a hit for the full part number
  // queried below.
  const constructorKit: Product = {
    Key: 'constructor',
    Name: 'Constructor Kit',
    MetaTitle: '',
    Brand: null,
    Categories: ['Parts'],
    Colors: [],
    SkuIds: ['BRV-21-0042-XLB'],
    ModelYear: 2021,
  };
  // The twins follow their originals, so a tie between them has to come out in the order of
  // adding.
  return [...unique.slice(0, 150), ...twins, constructorKit, ...unique.slice(150)];
}

function retailers(): Retailer[] {
  const next = seeded(815);
  const pick = <V>(values: readonly V[]): V => values[next(values.length)];
  // Edge cases for the tie order: "4294967294" is the largest array index, "4294967295" is just
  // past it, and "0042" is no index because of its leading zeros.
  const codes = new Set<string>(['7', '10023', '0042', 'A-17', 'DE-0815', '4294967294', '4294967295']);
  while (codes.size < 250) {
    codes.add(next(3) ? String(next(5000)) : `R-${next(900)}`);
  }
  const list = [...codes].map(code => ({
    Code: code,
    Name: pick(['Bike Shop', 'Fietsen & Co', "O'Brien Cycles", 'Велосипеды', 'Rad-Sport']) + (next(2) ? ` ${next(9)}` : ''),
    Street: `${pick(STREETS)} ${1 + next(200)}`,
    ZipCode: next(2) ? 1000 + next(9000) : `${1000 + next(9000)} AB`,
    City: pick(CITIES),
  }));
  // A retailer sent twice is one hit but two documents.
  return [...list, ...list.slice(0, 12)];
}

/**
 * Builds both indexes from the same documents in the same order, which matters since ties fall
 * back on that order. The js-search strategy and ranking are set before its documents go in, as
 * they govern how those are indexed.
 */
function bothIndexes<T extends object>(docs: T[], uid: keyof T & string, fields: Field<T>[]) {
  const reference = new JsSearch.Search(uid);
  reference.indexStrategy = new JsSearch.AllSubstringsIndexStrategy();
  reference.searchIndex = new JsSearch.TfIdfSearchIndex(uid);
  fields.forEach(([path]) => reference.addIndex(path));
  reference.addDocuments(docs);
  const index = new FullTextIndex<T>(doc => String(doc[uid]), fields.map(([, read]) => read));
  index.addDocuments(docs);
  return { reference, index };
}

describe('FullTextIndex against js-search (all substrings, TF-IDF)', () => {
  // Built once and shared by the queries below; a search keeps its working arrays to itself, so
  // the tests do not depend on their order.
  const catalogue = bothIndexes(products(), 'Key', productFields);
  const dealers = bothIndexes(retailers(), 'Code', retailerFields);

  // [query, whether it has hits]; ordering among equal scores is exercised by the twins and by repeated texts.
  it.each<[string, boolean]>([
    ['bike', true],
    ['IKE', true],
    ['e-bike', true],
    ['step-through', true],
    ["men's", true],
    ["o'", true],
    ["'", true],
    ['-', true],
    ['brv', true],
    ['BRV-21', true],
    ['-21-', true],
    ['0042', true],
    ['21-0042-xlb', true],
    ['BRV-21-0042-XLB', true],
    ['brv 0042 xlb', true],
    ['caf', true],
    ['café racer', true],
    ['Zürich', true],
    ['rich', true],
    ['Ångström', true],
    ['велосипед', true],
    ['ГОР', true],
    ['ёж', true],
    ['оᲂк', true],
    ['чёрный', true],
    ['шлемы bikes', true],
    ['red', true],
    ['red red', true],
    ['red bike', true],
    ['RED/white', true],
    ['bikes,parts', true],
    ['a', true],
    ['aa', true],
    ['2021', true],
    ['brevan bikes', true],
    ['constructor', true],
    ['__proto__', true],
    ['prototype', true],
    ['', false],
    ['   ', false],
    [' \t\n ', false],
    ['!!!', false],
    ['é', false],
    ['—', false],
    ['---', false],
    ['bike nosuchword', false],
    ['xyzzy', false],
  ])('catalogue query %j gives the same hits in the same order', (query, hasHits) => {
    const expected = catalogue.reference.search(query);
    expect(catalogue.index.search(query)).toEqual(expected);
    // Guards against both sides agreeing on an empty result by accident. The misses have different
    // causes: "é" leaves no word at all, while "---" is a word that no product contains.
    expect(expected.length > 0).toBe(hasHits);
  });

  it.each<[string, boolean]>([
    ['zürich', true],
    ['münchen', true],
    ['москва', true],
    ['den haag', true],
    ["'s-hertogenbosch", true],
    ['stanbul', true], // "İstanbul" lower-cases to "i" + combining dot + "stanbul"
    ['istanbul', false],
    ['10023', true],
    ['00', true],
    ['7', true],
    ['4294967295', true],
    ['r-', true],
    ['bike shop', true],
    ['shop', true],
    ['co', true],
    ['straße', true],
    ['ул', true],
    ['&', false],
  ])('retailer query %j gives the same hits in the same order', (query, hasHits) => {
    const expected = dealers.reference.search(query);
    // Codes such as "7" and "10023" precede "R-12" among equal scores, whatever the order in which
    // they were added.
    expect(dealers.index.search(query)).toEqual(expected);
    expect(expected.length > 0).toBe(hasHits);
  });
});

describe('tokenize', () => {
  it.each<[string, string[]]>([
    ['  Café Zürich ', ['caf', 'z', 'rich']],
    ["O'Neill's E-Bike", ["o'neill's", 'e-bike']],
    ['ВЕЛОСИПЕД Ёжик', ['велосипед', 'ёжик']],
    ['BRV-21-0042-XLB', ['brv-21-0042-xlb']],
    ['a,,b/c', ['a', 'b', 'c']],
    ['!!! —', []],
    ['', []],
  ])('%j → %j', (text, words) => {
    // Hyphens and apostrophes stay inside words. Text without a word character splits into empty
    // pieces, which are filtered out, hence the empty lists.
    expect(tokenize(text)).toEqual(words);
  });
});

describe('FullTextIndex', () => {
  interface Doc {
    id: string;
    text?: FieldValue;
    tags?: FieldValue;
  }
  const build = (...docs: Doc[]) => {
    const index = new FullTextIndex<Doc>(d => d.id, [d => d.text, d => d.tags]);
    index.addDocuments(docs);
    return index;
  };
  const ids = (docs: Doc[]) => docs.map(d => d.id);

  it('finds documents keyed "constructor" and "__proto__" as two keys', () => {
    // Both texts score the same and neither key is an array index, so the order of adding decides.
    const index = build({ id: 'constructor', text: 'red' }, { id: '__proto__', text: 'red' });
    expect(index.size).toBe(2);
    expect(ids(index.search('red'))).toEqual(['constructor', '__proto__']);
  });

  it('ranks the query "constructor" by occurrences and finds nothing when no document has it', () => {
    const index = build({ id: 'a', text: 'constructor' }, { id: 'b', text: 'constructors constructor' });
    // Two documents, both containing the word, give it the weight 1 + ln(2/3), about 0.59.
    // "constructors" counts as an occurrence too, so b scores about 1.19 against 0.59 for a.
    expect(ids(index.search('constructor'))).toEqual(['b', 'a']);
    expect(build({ id: 'a', text: 'valueOf' }).search('constructor')).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['b,c', ['list']],
    ['ab cd', ['list']],
    ['bc', []],
    ['202', ['list']],
    ['x y', ['list']],
  ])('joins a list field with "," and takes a number as its text: %j', (query, hits) => {
    // The list becomes "ab,cd,,x,2021,y" and is cut at the commas. "b,c" is therefore two query
    // words, found in "ab" and "cd", whereas "bc" would have to lie within one word.
    const index = build({ id: 'list', tags: ['ab', 'cd', null, 'x', 2021, 'y'] }, { id: 'other', text: 'ab' });
    expect(ids(index.search(query))).toEqual(hits);
  });

  it('gives equally relevant documents with distinct keys in key order: array indices by number, then as added', () => {
    // "09" does not read back as the same text from its number, so it ranks as a name, behind "b"
    // and "a", which were added earlier.
    const index = build(...['b', '10', 'a', '9', '09'].map(id => ({ id, text: 'Same Text' })));
    expect(ids(index.search('same text'))).toEqual(['9', '10', 'b', 'a', '09']);
  });

  it('counts a repeated key as one hit found by the words of each of its documents, returning the first', () => {
    const first = { id: 'k', text: 'red bike' };
    const index = build(first, { id: 'j', text: 'red' }, { id: 'k', text: 'blue' });
    expect(index.size).toBe(2);
    expect(index.search('blue')).toEqual([first]);
    // The key k now holds "red bike blue", one "red" as in j, so the two tie and k comes first as
    // the earlier key.
    expect(ids(index.search('red'))).toEqual(['k', 'j']);
  });

  it('weighs words by the number of documents added, a repeated key counted each time', () => {
    // With 7 documents "x" outranks "y"; the two extra copies of "w1" make 9 and turn that round.
    const w = ['w1', 'w2', 'w3', 'w4', 'w5'].map(id => ({ id, text: 'q' }));
    const index = build({ id: 'x', text: 'p p q' }, { id: 'y', text: 'p q q q' }, ...w, w[0], w[0]);
    // With 9 documents "p", in 2 keys, weighs 1 + ln(9/3), about 2.10, and "q", in 7 keys, 1 +
    // ln(9/8), about 1.12. That makes y about 5.45 and x about 5.31; with 7 documents it would be
    // 4.45 against 4.56.
    expect(ids(index.search('p q'))).toEqual(['y', 'x']);
  });

  it.each(['', '  ', '?!', '«»', 'é'])('finds nothing for the query %j without words', query => {
    // These queries tokenize to nothing, and search returns before it scans a text; otherwise,
    // with no word to rule a document out, all of them would remain hits.
    expect(build({ id: 'a', text: 'anything at all' }).search(query)).toEqual([]);
  });

  it('finds nothing in an empty index', () => {
    // Here the query does have a word, but no key contains it, so the tally is undefined and the
    // search ends there.
    expect(build().search('a')).toEqual([]);
  });
});
