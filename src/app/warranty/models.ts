/** Records of warranty claims. Field names are the back-end's JSON keys, also in stored copies. */

import { ClaimFilter, ClaimStatus, WarrantyStatus } from '../core/models';
import { FlatBomItem } from '../ordering/models';

export { ClaimFilter, ClaimStatus, WarrantyStatus };

export type MediaType = 'image' | 'video';

/** One photo or video of a claimed component. */
export interface MediaItem {
  Type: MediaType;
  /** File URL. */
  Path: string;
  /** File URL; the same as `Path` for a photo, a still of the video otherwise. */
  ThumbnailPath: string;
  /** The files still lie where the camera or library put them. */
  StoredOnTempLocation: boolean;
  /** The upload's answer. */
  RelativePathOnServer?: string;
  Uploaded?: boolean;
  /** Why the last upload of the file failed; gone once it goes up. Never posted: a claim goes out only when every file did. */
  UploadFailure?: UploadFailure;
}

/** "too-large": the back-end refused the file for its size (HTTP 413); "failed": any other failure. */
export type UploadFailure = 'too-large' | 'failed';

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

/** How the claim component page is opened: a new component from the parts list, or a stored one from the claim. */
export interface ClaimComponentState {
  type: 'add' | 'edit';
  warranty: Warranty;
  /** With "add": the tapped node of the parts list. */
  itemBOMItem?: FlatBomItem;
  /**
   * With "add": the `Id` the new component gets. The state comes back with the history's entry, so a page opened
   * again by Back finds the component it saved instead of adding it a second time.
   */
  claimItemId?: string;
  /** With "edit": the stored component. */
  claimItem?: ClaimItem;
}

/** One return reason offered for a component: an entry of one of its reason groups. */
export interface ReturnReasonOption {
  ReturnReasonGroupCode: string;
  Code: string;
  Text: string;
  /** The reason's photo flag: "yes", "no", "default" or absent. */
  ImageMandatory?: string | null;
}

/** The body of POST "/Warranty", in the back-end's field order. */
export interface WarrantyRequest {
  Guid: string;
  UserId: string;
  CountryId: number;
  /** ISO 8601. */
  CreatedOn: string;
  /** ISO 8601; goes out, is never stored. */
  SentOn: string;
  CustomerReference: string;
  CustomerRequisition: string;
  DealerCode: string;
  PartnumberCode: string;
  ProductSerialNumber: string;
  ClaimItems: ClaimItem[];
}

/** The answer of POST "/Warranty"; only `Result` is read. */
export interface WarrantyResponse {
  Result?: unknown;
}

/** The file part of one media upload. */
export interface ClaimMediaFile {
  /** A UUID with the file's own extension. */
  name: string;
  /** Content type. */
  type: string;
  data: Blob;
}

/** One element of GET "/Warranty/GetPreviouslyClaimedItems"; the back-end's field names. */
export interface PreviouslyClaimedItem {
  itemNameField: string;
  rmaNumberField: string;
  /** A `ClaimFilter` value: 1 open, 2 approved, 3 not approved. */
  statusField: number;
  /** Date-time text. */
  createdDateTimeField: string;
}

/** Where a send stands, for the progress shown while it runs. */
export interface ClaimSendProgress {
  /** "uploading" while media go up, "posting" while the claim itself is posted. */
  phase: 'uploading' | 'posting';
  uploaded: number;
  /** Media items this send uploads; 0 when there is nothing to upload. */
  total: number;
}

export interface ClaimSendOptions {
  onProgress?: (progress: ClaimSendProgress) => void;
}
