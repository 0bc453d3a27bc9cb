/*
 * Supplies claims and their parts for warranty tests, and a test bed that runs the real
 * WarrantyService. The builders nest: a BOM item sits in a claim item, claim items and media in a
 * claim, and claimsMap gives the keyed form in which claims are stored. setUpWarranty stores the
 * user and retailer that claim() names as owner, so built claims belong to the stored user unless
 * a test says otherwise.
 */
import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, defer, from, of } from 'rxjs';
import { vi } from 'vitest';
import { DealersService } from '../core/dealers.service';
import { ClaimStatus, WarrantyStatus } from '../core/models';
import { FlatBomItem } from '../ordering/models';
import { FakeMediaDevice } from '../shared/device/fake-media-device';
import { MEDIA_DEVICE } from '../shared/device/media-device';
import { ClaimItem, MediaItem, Warranty, WarrantiesMap } from '../warranty/models';
import { WarrantyService } from '../warranty/warranty.service';
import { MemoryStorage, provideMemoryStorage } from './memory-storage';
import { DEALER_ONE, USER_A } from './ordering-fixture';

/**
 * `fields` replaces whole top-level values. Overriding `Item` therefore needs a complete part, and
 * overriding `ItemId` alone leaves the id inside `Item` unchanged.
 */
export const bomItem = (itemId: string, fields: Partial<FlatBomItem> = {}): FlatBomItem => ({
  ItemId: itemId,
  Item: { ItemId: itemId, Text: `Part ${itemId}`, Price: 10, InStock: true, IsReplacement: false },
  ItemGroup: { GroupId: 'G1', Text: 'Frame' },
  Level: 0,
  Quantity: 1,
  Remarks: '',
  ReturnReasonGroups: [],
  ...fields,
});

/** A saved photo, or a video with its own thumbnail, in the media folder. */
export const media = (name: string, type: MediaItem['Type'] = 'image', fields: Partial<MediaItem> = {}): MediaItem => ({
  Type: type,
  Path: `file:///data/media/${name}`,
  ThumbnailPath: type === 'image' ? `file:///data/media/${name}` : `file:///data/media/${name}.jpg`,
  StoredOnTempLocation: false,
  ...fields,
});

/**
 * The part's id is derived from the claim item's: claimItem('1') holds the BOM item `part-1`,
 * whose text is `Part part-1`. Two claim items thus get different parts unless `BOMItem` is
 * overridden.
 */
export const claimItem = (id: string, mediaItems: MediaItem[] = [], fields: Partial<ClaimItem> = {}): ClaimItem => ({
  Id: id,
  CreatedOn: '2026-03-01T09:00:00.000Z',
  ClaimStatus: ClaimStatus.OPEN,
  RMA: '',
  Quantity: 1,
  BOMItem: bomItem(`part-${id}`),
  SendReplacement: false,
  ReturnCode: 'R1',
  PositionCode: '',
  DescriptionOfProblem: '',
  Media: mediaItems,
  ImageReviewed: false,
  ...fields,
});

/**
 * Starts open and without claim items. The owner is USER_A at DEALER_ONE, so a claim of someone
 * else needs `UserId` or `DealerCode` in `fields`.
 */
export const claim = (id: string, fields: Partial<Warranty> = {}): Warranty => ({
  Id: id,
  UserId: USER_A.Id,
  DealerCode: DEALER_ONE.Code,
  DealerName: DEALER_ONE.Name,
  CreatedOn: '2026-03-01T08:00:00.000Z',
  Status: WarrantyStatus.OPEN,
  WarrantyProduct: { PartnumberCode: 'BIKE-1', SerialNumber: 'FR123', Name: 'Roadster', Size: 'M', Color: 'Red', Image: '' },
  ClaimItems: [],
  CustomerReference: '',
  CustomerRequisition: '',
  ...fields,
});

/**
 * Keyed by claim id; of two claims with the same id only the last one remains.
 */
export const claimsMap = (...claims: Warranty[]): WarrantiesMap => Object.fromEntries(claims.map((one) => [one.Id, one]));

/** The warranty service over a memory store, a fake HTTP client and a fake media device; `providers` add to them. */
export function setUpWarranty(stored: Record<string, unknown> = {}, providers: (Provider | EnvironmentProviders)[] = []) {
  // `stored` is spread last and can replace the user, retailer or token. Leaving a key out keeps
  // the default, so a test without a user passes `user: null`.
  const storage = new MemoryStorage({ user: USER_A, dealer: DEALER_ONE, token: 'T0KEN', ...stored });
  // By default a get answers null and a post succeeds. The unused parameters give the recorded
  // calls their types, so a test can read the URL and body from them.
  const http = {
    get: vi.fn((_url: string, _options?: unknown): Observable<unknown> => of(null)),
    post: vi.fn((_url: string, _body: unknown, _options?: unknown): Observable<unknown> => of({ Result: true })),
  };
  const device = new FakeMediaDevice();
  // Providers given by the test come last and win over the fakes for the same token. The retailer
  // is read from the store on every subscription, so a change made during the test is seen.
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(storage),
      { provide: HttpClient, useValue: http },
      { provide: MEDIA_DEVICE, useValue: device },
      { provide: DealersService, useValue: { getDealer: () => defer(() => from(storage.get('dealer'))) } },
      ...providers,
    ],
  });
  const warrantySvc = TestBed.inject(WarrantyService);
  // Reads past the service into the store, so a write that never happened shows up as an empty
  // map.
  const storedClaims = async () => ((await storage.get('warranties')) ?? {}) as WarrantiesMap;
  return { storage, http, device, warrantySvc, storedClaims };
}
