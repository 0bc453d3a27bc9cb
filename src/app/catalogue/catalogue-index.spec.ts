/*
 * Checks the catalogue search twice: against hand-written expectations on five products, and
 * against a js-search index on a generated catalogue, where both must give the same hits in the
 * same order. Results are compared as productKey strings, type before id, so "2:3" is the product
 * of Type 2 with Id 3.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../../backend/catalogue';
import { JsSearchCatalogueIndex } from '../testing/js-search-catalogue';
import { createCatalogueIndex, productKey, searchCatalogue } from './catalogue-index';
import { PictureUrls } from './catalogue-pictures';
import { processProducts } from './catalogue-pipeline';
import { Product } from './models';

const urls: PictureUrls = { DefaultBikeImage: 'b', DefaultGearImage: 'g', getMainUrl: (u) => u, getThumbnailUrl: (u) => u };

/**
 * Fields that a test does not name stay undefined, so the index also has to cope with products
 * that lack some of the searched fields.
 */
const product = (Id: number, Type: number, Name: string, fields: Partial<Product> = {}) =>
  ({ Id, Type, Name, CollectionName: '2025', ...fields }) as Product;

/**
 * Categories come both as one string and as a list, and one BikeSeriesName is null. Id 2 occurs
 * under both types, and the last product belongs to an older collection than the rest.
 */
const catalogue = [
  product(1, 1, 'Urbano 3', { Colors: ['Ocean Blue'], Categories: 'City, Urban', SkuIds: ['B25-00A1-BL-00M', 'B25-00A1-BL-00L'] }),
  product(2, 1, 'Voltage E8', { Colors: ['Petrol'], Categories: ['E-bike', 'City'], MetaTitle: 'Brevan Voltage E8' }),
  product(2, 2, 'Voltage E8 Battery', { Colors: ['Matt Black'], SkuIds: ['G25-00A2-MB-ONE'] }),
  product(3, 2, 'Café Racer Cap', { Colors: ['Sand'], BikeSeriesName: null }),
  product(4, 1, 'Cityline 2', { CollectionName: '2021', Colors: ['White'], Categories: 'City' }),
];
const index = createCatalogueIndex(catalogue);
const found = (term: string) => searchCatalogue(index, term).map(productKey);

describe('catalogue search', () => {
  it.each([
    ['a word piece', 'ltag', ['1:2', '2:2']],
    ['two words, each inside a word of the fields', 'city blue', ['1:1']],
    ['two words joined, which no single word holds', 'cityblue', []],
    ['a piece of a part number code', '00a1-bl', ['1:1']],
    ['a whole part number code in capitals', 'G25-00A2-MB-ONE', ['2:2']],
    ['a category of a list field', 'e-bike', ['1:2']],
    ['an accented letter, which splits the word', 'café', ['2:3']],
    ['the unaccented spelling, which the split word lacks', 'cafe', []],
    ['punctuation only', '?!…', []],
    ['blanks only', '   ', []],
  ])('finds by %s (%j)', (_, term, expected) => {
    // For "city blue", 1:1 has City in its categories and Blue in a colour, while 1:2 and 1:4 have
    // City but no blue: every word must match, though not in the same field.
    expect(found(term)).toEqual(expected);
  });

  it('keeps a bike and a gear product sharing an Id apart', () => {
    expect(searchCatalogue(index, 'voltage').map((p) => p.Name)).toEqual(['Voltage E8', 'Voltage E8 Battery']);
  });

  it('gives hits in catalogue order, newest collection first, whatever their relevance', () => {
    // The raw index puts the 2021 product first; searchCatalogue moves it behind those of 2025.
    expect(index.search('cit').map(productKey)[0]).toBe('1:4');
    expect(found('cit')).toEqual(['1:1', '1:2', '1:4']);
  });
});

describe('catalogue search against js-search', () => {
  // The fixed reference date, 15 January since months count from 0, keeps the generated catalogue
  // from depending on the day the test runs.
  const products = processProducts(generateCatalogue('S', { referenceDate: new Date(2026, 0, 15) }).products as unknown as Product[], urls);
  const ours = createCatalogueIndex(products);
  const theirs = new JsSearchCatalogueIndex(products);
  // Fixed queries plus pieces of the catalogue's own names and part numbers.
  const queries = [
    'a', 'e', 'ike', 'ltag', 'ocean', 'trail gloves', 'city blue', 'pro disc', "'", '-', 'zz', '2026', 'b26-', '-mb-',
    ...products.slice(0, 25).flatMap((p) => [p.Name.slice(1, 4), p.SkuIds[0]?.slice(4, 9) ?? '', `${p.Name.split(' ')[0]} ${p.Colors?.[0] ?? ''}`]),
  ];

  it.each(queries)('gives the same hits in the same order for %j', (query) => {
    expect(searchCatalogue(ours, query).map(productKey)).toEqual(theirs.find(query).map(productKey));
  });

  // Two indexes that found nothing would agree on every query, so this keeps the comparison above
  // meaningful.
  it('finds something for most queries', () => {
    expect(queries.filter((query) => searchCatalogue(ours, query).length > 0).length).toBeGreaterThan(queries.length * 0.8);
  });
});
