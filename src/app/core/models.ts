import type { PageElement } from '../shared/models';
export type { ApiError, PageChildElement, PageElement, PageTable, PageTableColumn, PageTableRow, ScanResult } from '../shared/models';

/** Records and enumerations shared by every part of the app. Field names are the back-end's JSON keys. */

export interface DealerDiscountGroup {
  Code: string;
  DiscountPercentage: number;
}

export interface Dealer {
  Code: string;
  Name: string;
  Street?: string;
  ZipCode?: string;
  City?: string;
  Latitude?: number | null;
  Longitude?: number | null;
  Phone?: string;
  Email?: string;
  Url?: string;
  ContactPersonName?: string;
  StoreCategory?: string;
  PriceGroup?: string;
  DiscountGroups?: DealerDiscountGroup[];
  /** Metres, rounded to 1000, when the list was sorted by position. */
  Distance?: number;
  /** UTC time text of the last consignment stock fetch. */
  ConsignmentAxaptaTimestamp?: string;
}

export interface User {
  Id: string;
  Username: string;
  Email: string;
  Locale?: string;
  CountryId?: number | string;
  Dealer: Dealer | null;
  Roles: string[];
  IsDeveloper: boolean;
}

export interface Setting {
  key: string;
  value: string;
}

export type UserSetting = Setting;

export interface LoginResult {
  Success: boolean;
  User?: User;
  ErrorMessage?: string;
}

export interface ResetPasswordResult {
  Success: boolean;
  ErrorMessage?: string;
}

export enum UserRole {
  ALLOW_CONSIGNMENTS = 'ALLOW_CONSIGNMENTS',
  ALLOW_DEALER_PRICE = 'ALLOW_DEALER_PRICE',
  ALLOW_NOTES = 'ALLOW_NOTES',
  ALLOW_ORDERING = 'ALLOW_ORDERING',
  ALLOW_SRP_PRICE = 'ALLOW_SRP_PRICE',
  ALLOW_VIEW_BACKORDERS = 'ALLOW_VIEW_BACKORDERS',
  ALLOW_VIEW_BALANCE = 'ALLOW_VIEW_BALANCE',
  ALLOW_WARRANTY = 'ALLOW_WARRANTY',
  VIEW_RETAILER_STATISTICS = 'VIEW_RETAILER_STATISTICS',
  MINIMAL = 'Minimal',
  SALESREP = 'SalesRep',
}

export enum OrderStatus {
  OPEN = 'open',
  PENDING = 'pending',
  TOSEND = 'tosend',
  ERROR = 'error',
  COMPLETED = 'completed',
}

export enum WarrantyStatus {
  OPEN = 'open',
  SENT = 'sent',
  TOSEND = 'tosend',
  COMPLETED = 'completed',
  ERROR = 'error',
}

export enum ClaimStatus {
  OPEN = 'warranty.claim-status-open',
  PENDING = 'warranty.claim-status-pending',
  NOTAPPROVED = 'warranty.claim-status-not-approved',
  APPROVED = 'warranty.claim-status-approved',
}

export enum ClaimFilter {
  ALL = 0,
  OPEN = 1,
  APPROVED = 2,
  NOTAPPROVED = 3,
}

export enum ProductType {
  BIKE = 1,
  GEAR = 2,
}

const BRAND_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'Brevan'],
  [2, 'Ondo'],
  [3, 'Pellion'],
  [4, 'ZORVA'],
]);

export function getBrandName(id: number | string | null | undefined): string {
  return BRAND_NAMES.get(Number(id)) ?? '';
}

/** Keys of the device store. */
export const StorageKeys = {
  token: 'token',
  user: 'user',
  dealer: 'dealer',
  settings: 'settings',
  userSettings: 'userSettings',
  testMode: 'testmode',
  dataVersion: 'data-version',
  orders: 'orders',
  consignments: 'consignments',
  warranties: 'warranties',
} as const;

/** The stores of local work that outlive a sign-out. */
export const LOCAL_WORK_KEYS: readonly string[] = [StorageKeys.orders, StorageKeys.consignments, StorageKeys.warranties];

export interface PageTag {
  Value: string;
  Count: number;
}

export interface Page {
  Id: number;
  Name: string;
  Image?: string;
  PublishDate?: string;
  Introduction?: string;
  /** The back-end sends either a list of keywords or one text. */
  Keywords?: string[] | string | null;
  /** Only such pages are listed as news. */
  ShowInOverview: boolean;
  PageElements?: PageElement[];
}

export interface PagesResponse {
  Pages?: Page[];
  Tags?: PageTag[];
  ExceptionMessage?: string | null;
}

/** A catalogue category; `ParentId` is empty or absent for a main category. */
export interface NavigationCategory {
  Id: string;
  ParentId?: string | null;
  Name: string;
}

/** What the response cache keeps under a key in the app's store: the value as JSON text, for JSON values. */
export interface StoredCacheRecord {
  value: unknown;
  expires: number;
  type: string;
  groupKey: string;
}

export type CacheRecordMeta = Omit<StoredCacheRecord, 'value'>;

/** A question to the worker that reads response-cache records (`CacheReaderService`). */
export interface CacheRecordQuery {
  id: number;
  database: string;
  store: string;
  key: string;
  /** Without it only the record's expiry, type and group come back. */
  withValue: boolean;
}

/**
 * Its answer. A value that holds a JSON list comes first in pieces (`chunk`, see `listChunks`), one message each,
 * then the answer itself with `listed` set.
 */
export interface CacheRecordReply {
  id: number;
  /** Absent when there is no record. */
  record?: CacheRecordMeta;
  chunk?: string;
  listed?: boolean;
  /** The pieces of a list, as the reader collected them. */
  chunks?: string[];
  /** Any other value, as stored. */
  text?: string;
  failed?: string;
}
