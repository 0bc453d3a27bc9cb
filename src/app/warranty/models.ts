/** Records of warranty claims. Field names are the back-end's JSON keys, also in stored copies. */

import { ClaimStatus, WarrantyStatus } from '../core/models';
import { FlatBomItem } from '../ordering/models';

/** One photo or video of a claimed component. */
export interface MediaItem {
  Type: 'image' | 'video';
  /** File URL. */
  Path: string;
  /** File URL; the same as `Path` for a photo, a still of the video otherwise. */
  ThumbnailPath: string;
  /** The files still lie where the camera or library put them. */
  StoredOnTempLocation: boolean;
  /** The upload's answer. */
  RelativePathOnServer?: string;
  Uploaded?: boolean;
}

/** The bike of a frame number; an empty `PartnumberCode` means that no bike has it. */
export interface WarrantyProduct {
  PartnumberCode: string;
  SerialNumber: string;
  Name: string;
  Size: string;
  Color: string;
  Image: string;
}

/** One claimed component. */
export interface ClaimItem {
  Id: string;
  CreatedOn: string | Date;
  ClaimStatus: ClaimStatus;
  RMA?: string;
  Quantity: number;
  BOMItem: FlatBomItem;
  SendReplacement: boolean;
  ReturnCode?: string;
  PositionCode?: string;
  DescriptionOfProblem?: string;
  Media: MediaItem[];
  ImageReviewed?: boolean;
}

/** A warranty claim kept on the device, from draft to sent. */
export interface Warranty {
  Id: string;
  UserId: string;
  DealerCode: string;
  DealerName: string;
  /** A date when written; ISO 8601 text after a round trip through the store. */
  CreatedOn: string | Date;
  Status: WarrantyStatus;
  WarrantyProduct: WarrantyProduct;
  ClaimItems: ClaimItem[];
  CustomerReference: string;
  CustomerRequisition: string;
}

/** The stored value under "warranties": claim `Id` to claim, every user and retailer of the device. */
export type WarrantiesMap = Record<string, Warranty>;

/** A draft, or a claim whose send failed: work that still waits for the user. */
export function isUnsentClaim(claim: Pick<Warranty, 'Status'>): boolean {
  return claim.Status === WarrantyStatus.OPEN || claim.Status === WarrantyStatus.ERROR;
}
