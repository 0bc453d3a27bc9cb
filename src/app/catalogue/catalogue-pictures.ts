import { Product } from './models';

/** The image CDN's size variants and default pictures the catalogue needs. */
export interface PictureUrls {
  readonly DefaultBikeImage: string;
  readonly DefaultGearImage: string;
  getMainUrl(url: string): string;
  getThumbnailUrl(url: string): string;
}

/**
 * The first picture of the first variant that has one; the product's own pictures count only when it has no
 * variants. Without either, the default picture of its type.
 */
export function choosePicture(product: Product, urls: PictureUrls): string {
  const fallback = product.Type === 1 ? urls.DefaultBikeImage : urls.DefaultGearImage;
  const pictured = product.Skus.length > 0 ? product.Skus.find((sku) => sku.Images?.length > 0)?.Images : product.Images;
  return pictured?.[0]?.Path ?? fallback;
}

/** Adds the fields the catalogue derives on download: `SkuIds`, `ImageMain` and `ImageThumb`. */
export function addDownloadFields(product: Product, urls: PictureUrls): void {
  product.SkuIds = product.Skus.map((sku) => sku.Id);
  const picture = choosePicture(product, urls);
  product.ImageMain = urls.getMainUrl(picture);
  product.ImageThumb = urls.getThumbnailUrl(picture);
}
