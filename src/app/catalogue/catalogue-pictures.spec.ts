/*
 * Checks which picture stands for a product and which fields are derived from it on download.
 * Small products are built with just the fields the code reads, and the URLs come from a plain
 * object, so an expected value shows the path taken through the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { PictureUrls, addDownloadFields, choosePicture } from './catalogue-pictures';
import { Picture, Product, Sku } from './models';

const urls: PictureUrls = {
  DefaultBikeImage: 'bike.jpg',
  DefaultGearImage: 'gear.jpg',
  // The prefix makes the size visible in the result: swapping the two methods would fail the last
  // test.
  getMainUrl: (url) => `main:${url}`,
  getThumbnailUrl: (url) => `thumb:${url}`,
};

const pics = (...paths: string[]): Picture[] => paths.map((Path) => ({ Path }));
const sku = (Id: string, ...paths: string[]) => ({ Id, Images: pics(...paths) }) as Sku;
const product = (Type: number, skus: Sku[], own: Picture[]) => ({ Type, Skus: skus, Images: own }) as Product;

describe('product picture', () => {
  it.each([
    ['the first variant that has a picture', product(1, [sku('a'), sku('b', 'b1.jpg', 'b2.jpg'), sku('c', 'c1.jpg')], pics('own.jpg')), 'b1.jpg'],
    ['the bike default when no variant has one, even with pictures of its own', product(1, [sku('a'), sku('b')], pics('own.jpg')), 'bike.jpg'],
    ['the gear default for any other type', product(3, [sku('a')], []), 'gear.jpg'],
    ['its own first picture without variants', product(2, [], pics('own1.jpg', 'own2.jpg')), 'own1.jpg'],
    ['the default without variants or pictures', product(2, [], []), 'gear.jpg'],
    ['the default when its pictures are absent', { Type: 1, Skus: [] } as unknown as Product, 'bike.jpg'],
  ])('is %s', (_, given, expected) => {
    expect(choosePicture(given, urls)).toBe(expected);
  });

  it('gives the sized URLs and the variant ids in variant order', () => {
    // The ids come in descending order, so sorting them on the way would show.
    const given = product(1, [sku('B-2', 'x.jpg'), sku('B-1')], []);
    // Nothing is returned: the fields are written onto `given` itself.
    addDownloadFields(given, urls);
    expect(given).toMatchObject({ SkuIds: ['B-2', 'B-1'], ImageMain: 'main:x.jpg', ImageThumb: 'thumb:x.jpg' });
  });
});
