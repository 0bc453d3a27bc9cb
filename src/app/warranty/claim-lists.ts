import { MediaType, UploadFailure, Warranty, WarrantyStatus } from './models';

/** `CreatedOn` as a time: a stored claim may hold it as ISO text. */
const createdTime = (claim: Pick<Warranty, 'CreatedOn'>) => new Date(claim.CreatedOn).getTime() || 0;

/** The claims of one status, oldest first; equal times keep the store's order. */
export function claimsWithStatus(claims: readonly Warranty[], status: WarrantyStatus): Warranty[] {
  return claims.filter((claim) => claim.Status === status).sort((a, b) => createdTime(a) - createdTime(b));
}

/** The product details of a claim row: the lines for size and colour only where they are given. */
export function productLines(claim: Pick<Warranty, 'WarrantyProduct'>): { key: string; value: string }[] {
  const product = claim.WarrantyProduct;
  return [
    { key: 'product.size', value: product?.Size ?? '' },
    { key: 'product.color', value: product?.Color ?? '' },
  ].filter((line) => line.value !== '');
}

/** A file whose last upload failed, named as the component page shows it: the part, and the tile's number from 1. */
export interface FailedUpload {
  part: string;
  number: number;
  type: MediaType;
  failure: UploadFailure;
}

export function failedUploads(claim: Pick<Warranty, 'ClaimItems'>): FailedUpload[] {
  return (claim.ClaimItems ?? []).flatMap((item) =>
    item.Media.flatMap((media, index) =>
      media.UploadFailure ? [{ part: item.BOMItem.Item.Text, number: index + 1, type: media.Type, failure: media.UploadFailure }] : [],
    ),
  );
}
