/*
 * Warranty claims: the bike of a frame number, its claimable parts, the retailer's previously
 * claimed items, media uploads (multipart, kept as received) and claims (a repeated Guid is the same
 * claim). Tests steer it through "/__control/warranty".
 */
import { badRequest, isRecord, ok, type ApiRequest, type Reply, type Route } from './api';
import { FIXTURE_TEST_BARCODE, FIXTURES } from './catalogue';
import { DEALER_CODES } from './dealers';
import { hasPartsList, warrantyPartIds, OUTSIDE_CATALOGUE_PARTNUMBER } from './service-parts';
import type { CatalogueService } from './products';

interface WarrantyProduct {
  PartnumberCode: string;
  SerialNumber: string;
  Name: string;
  Size: string;
  Color: string;
  Image: string;
}

/** Frame numbers the back-end knows. */
export const WARRANTY_SERIALS = {
  /** A bike with a parts list; also what the browser's stand-in scanner reads. */
  claimable: 'WBR26A000123',
  scanned: FIXTURE_TEST_BARCODE,
  /** The same kind of bike, without size and colour. */
  plain: 'WBR26A000777',
  /** A bike without a parts list: no claimable parts. */
  noParts: 'WBR25R000020',
  /** A bike the catalogue no longer holds, still claimable. */
  outsideCatalogue: 'WBR19X000001',
} as const;

const BIKES: Record<string, Omit<WarrantyProduct, 'SerialNumber' | 'Image'>> = {
  [WARRANTY_SERIALS.claimable]: { PartnumberCode: FIXTURES.scan.skuId, Name: 'Aero 9 Disc', Size: '56', Color: 'Matt Black' },
  [WARRANTY_SERIALS.scanned]: { PartnumberCode: FIXTURES.scan.skuId, Name: 'Aero 9 Disc', Size: '56', Color: 'Matt Black' },
  [WARRANTY_SERIALS.plain]: { PartnumberCode: FIXTURES.scan.skuId, Name: 'Aero 9 Disc', Size: '', Color: '' },
  [WARRANTY_SERIALS.noParts]: { PartnumberCode: FIXTURES.withoutPartsList.skuId, Name: 'Roadster K20', Size: 'K20', Color: 'Red' },
  [WARRANTY_SERIALS.outsideCatalogue]: { PartnumberCode: OUTSIDE_CATALOGUE_PARTNUMBER, Name: 'Terra 3', Size: 'M', Color: 'Gloss Black' },
};

interface ClaimedItem {
  itemNameField: string;
  rmaNumberField: string;
  /** 1 open, 2 approved, 3 not approved; anything else is a status the app does not know. */
  statusField: number;
  createdDateTimeField: string;
}

const claimed = (name: string, rma: string, status: number, created: string): ClaimedItem => ({
  itemNameField: name,
  rmaNumberField: rma,
  statusField: status,
  createdDateTimeField: created,
});

/** Items of earlier claims per retailer; not in date order, as the back-end answers. */
// prettier-ignore
const EARLIER_CLAIMS: Record<string, ClaimedItem[]> = {
  [DEALER_CODES.full]: [
    claimed('FRAME ALUMINIUM 6061', 'RMA-24-0007', 2, '2024-11-04T10:15:00'),
    claimed('DRIVE UNIT PERFORMANCE CX', 'RMA-25-0112', 1, '2025-09-18T08:30:00'),
    claimed('BATTERY POWERPACK 500WH', 'RMA-25-0031', 3, '2025-02-27T14:00:00'),
    claimed('FRONT WHEEL 28 INCH', 'RMA-25-0090', 2, '2025-07-01T09:00:00'),
    claimed('DISPLAY KIOX', 'RMA-23-0400', 5, '2023-05-12T11:45:00'),
    claimed('HANDLEBAR ALUMINIUM 620 MM', 'RMA-25-0140', 1, '2025-12-02T16:20:00'),
  ],
  [DEALER_CODES.limited]: [
    claimed('REAR WHEEL 28 INCH', 'RMA-25-0201', 1, '2025-10-10T10:10:00'),
    claimed('CASSETTE 11-34', 'RMA-24-0333', 3, '2024-03-03T13:30:00'),
  ],
};

export interface ReceivedUpload {
  warrantyId: string;
  claimItemId: string;
  fileName: string;
  contentType: string;
  size: number;
  /** What the upload was answered with. */
  path: string;
  username: string;
  receivedAt: string;
}

export interface ReceivedClaim {
  /** The first body of this Guid. */
  claim: Record<string, unknown>;
  username: string;
  receivedAt: string;
  /** How often this Guid was posted and accepted. */
  receipts: number;
}

/** What the tests asked for; counted from the moment they asked. */
interface WarrantyFaults {
  /** The Nth upload from now answers 500 (1 = the next one). */
  failUpload?: number;
  /** So many coming claim posts answer `Result: false` and are not stored. */
  refuseClaims?: number;
  /** So many coming claim posts are answered (and stored) only after `silentMs`. */
  silentClaims?: number;
  silentMs?: number;
  /** Every upload of a file of at least so many bytes is refused, as a back-end with a size limit does. */
  refuseFilesFrom?: number;
  /** The status of that refusal: 413 (too large) when absent. */
  refuseFilesStatus?: number;
}

const SILENT_MS = 35_000;

export class WarrantyStore {
  readonly uploads: ReceivedUpload[] = [];
  private readonly claims = new Map<string, ReceivedClaim>();
  private faults: WarrantyFaults = {};
  private uploadsSinceFaults = 0;
  private readonly timers = new Set<NodeJS.Timeout>();

  setFaults(faults: WarrantyFaults): void {
    this.faults = { ...faults };
    this.uploadsSinceFaults = 0;
  }

  /** Whether this upload is the one to fail. */
  takeUploadFault(): boolean {
    this.uploadsSinceFaults += 1;
    return this.faults.failUpload === this.uploadsSinceFaults;
  }

  /** The status that refuses a file of this size, if it is refused. */
  fileRefusal(bytes: number): number | undefined {
    const { refuseFilesFrom, refuseFilesStatus = 413 } = this.faults;
    return refuseFilesFrom !== undefined && bytes >= refuseFilesFrom ? refuseFilesStatus : undefined;
  }

  takeClaimFault(): 'refuse' | number | undefined {
    if ((this.faults.refuseClaims ?? 0) > 0) {
      this.faults.refuseClaims! -= 1;
      return 'refuse';
    }
    if ((this.faults.silentClaims ?? 0) > 0) {
      this.faults.silentClaims! -= 1;
      return this.faults.silentMs ?? SILENT_MS;
    }
    return undefined;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      timer.unref();
      this.timers.add(timer);
    });
  }

  accept(claim: Record<string, unknown>, username: string): void {
    const id = String(claim['Guid']);
    const known = this.claims.get(id);
    if (known) known.receipts += 1;
    else this.claims.set(id, { claim, username, receivedAt: new Date().toISOString(), receipts: 1 });
  }

  claimList(): ReceivedClaim[] {
    return [...this.claims.values()];
  }

  /** Claimed items of the claims received here, as open items of their retailer. */
  receivedItems(dealerCode: string): ClaimedItem[] {
    return this.claimList()
      .filter(({ claim }) => claim['DealerCode'] === dealerCode)
      .flatMap(({ claim, receivedAt }) =>
        (claim['ClaimItems'] as Record<string, unknown>[]).map((item, index) => {
          const bom = item['BOMItem'] as { Item?: { Text?: string } } | undefined;
          return claimed(bom?.Item?.Text ?? '', `RMA-APP-${String(claim['Guid']).slice(0, 8)}-${index + 1}`, 1, receivedAt);
        }),
      );
  }

  clear(): void {
    this.uploads.length = 0;
    this.claims.clear();
    this.faults = {};
    this.uploadsSinceFaults = 0;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// Multipart form bodies.

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a "multipart/form-data" body in their order; null when it is not one. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] | null {
  const boundary = contentType.match(/boundary=(?:"([^"]+)"|([^;]+))/i);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) return null;
    const part = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const disposition = headers.match(/content-disposition:\s*form-data;([^\r\n]*)/i)?.[1] ?? '';
    const name = disposition.match(/\bname="([^"]*)"/i)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      fileName: disposition.match(/\bfilename="([^"]*)"/i)?.[1],
      contentType: headers.match(/content-type:\s*([^\r\n]+)/i)?.[1]?.trim(),
      data: part.subarray(headerEnd + 4),
    });
    start = next;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Handlers.

function warrantyProduct(imageBase: () => string, req: ApiRequest): Reply {
  const serial = req.query.get('serialNumber') ?? '';
  // A blank number gets an empty body; an unknown one a record without part number: both mean "no bike".
  if (serial.trim() === '') return { status: 200 };
  const bike = BIKES[serial.trim().toUpperCase()];
  if (!bike) return ok({ PartnumberCode: '', SerialNumber: serial, Name: '', Size: '', Color: '', Image: '' });
  const image = `${imageBase()}/c_pad,q_80/products/${bike.PartnumberCode.toLowerCase()}.jpg`;
  return ok({ ...bike, SerialNumber: serial.trim().toUpperCase(), Image: image });
}

function claimableParts(catalogue: CatalogueService, req: ApiRequest): Reply {
  const code = req.query.get('partnumberCode') ?? '';
  return ok(hasPartsList(catalogue, code) ? warrantyPartIds().map((ItemId) => ({ ItemId })) : []);
}

function previouslyClaimed(store: WarrantyStore, req: ApiRequest): Reply {
  const dealerCode = req.query.get('dealerCode') ?? '';
  const status = Number(req.query.get('claimStatus') ?? '0');
  if (!dealerCode) return badRequest('dealerCode is required.');
  if (![0, 1, 2, 3].includes(status)) return badRequest('claimStatus must be 0, 1, 2 or 3.');
  const items = [...(EARLIER_CLAIMS[dealerCode] ?? []), ...store.receivedItems(dealerCode)];
  return ok(status === 0 ? items : items.filter((item) => item.statusField === status));
}

const UPLOAD_PARTS = ['file', 'warrantyId', 'claimItemId'];
const safe = (text: string) => text.replace(/[^A-Za-z0-9._-]/g, '_');

function uploadClaimMedia(store: WarrantyStore, req: ApiRequest): Reply {
  const raw = isRecord(req.body) ? (req.body['raw'] as Buffer | undefined) : undefined;
  const parts = raw ? parseMultipart(String(req.headers['content-type'] ?? ''), raw) : null;
  if (!parts || parts.map((part) => part.name).join() !== UPLOAD_PARTS.join()) {
    return badRequest('The upload must be a multipart form of exactly "file", "warrantyId" and "claimItemId", in that order.');
  }
  const [file, warrantyId, claimItemId] = parts;
  if (!file.fileName || file.data.length === 0) return badRequest('The file part needs a file name and bytes.');
  if (store.takeUploadFault()) return { status: 500, body: { Message: 'The upload could not be stored.' } };
  const refusal = store.fileRefusal(file.data.length);
  if (refusal) return { status: refusal, body: { Message: 'The file is not accepted.' } };
  const ids = { warrantyId: warrantyId.data.toString('utf8'), claimItemId: claimItemId.data.toString('utf8') };
  const path = `claims/${safe(ids.warrantyId)}/${safe(ids.claimItemId)}/${store.uploads.length + 1}-${safe(file.fileName)}`;
  store.uploads.push({
    ...ids,
    fileName: file.fileName,
    contentType: file.contentType ?? '',
    size: file.data.length,
    path,
    username: req.user?.username ?? '',
    receivedAt: new Date().toISOString(),
  });
  return ok(path);
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isDate = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

/** Problems with a posted claim; empty when its shape is sound. */
export function validateClaim(body: unknown): string[] {
  if (!isRecord(body)) return ['The body must be a claim object.'];
  const errors: string[] = [];
  const need = (field: string, test: (v: unknown) => boolean, what: string) => {
    if (!test(body[field])) errors.push(`${field} must be ${what}.`);
  };
  need('Guid', isText, 'a non-empty text');
  need('UserId', isText, 'a non-empty text');
  need('CountryId', (v) => typeof v === 'number' && Number.isFinite(v), 'a number');
  need('CreatedOn', isDate, 'an ISO 8601 date text');
  need('SentOn', isDate, 'an ISO 8601 date text');
  need('CustomerReference', (v) => typeof v === 'string', 'a text');
  need('CustomerRequisition', (v) => typeof v === 'string', 'a text');
  need('DealerCode', isText, 'a non-empty text');
  need('PartnumberCode', isText, 'a non-empty text');
  need('ProductSerialNumber', isText, 'a non-empty text');
  const items = body['ClaimItems'];
  if (!Array.isArray(items) || items.length === 0) errors.push('ClaimItems must be a list with at least one item.');
  else if (!items.every((item) => isRecord(item) && isText(item['Id']) && isRecord(item['BOMItem']) && Array.isArray(item['Media']))) {
    errors.push('Every claim item needs an Id, a BOMItem and a Media list.');
  }
  return errors;
}

async function postClaim(store: WarrantyStore, req: ApiRequest): Promise<Reply> {
  const errors = validateClaim(req.body);
  if (errors.length > 0) return badRequest('The claim is invalid.', errors);
  const fault = store.takeClaimFault();
  if (fault === 'refuse') return ok({ Result: false });
  if (typeof fault === 'number') await store.wait(fault);
  store.accept(req.body as Record<string, unknown>, req.user?.username ?? '');
  return ok({ Result: true });
}

export const warrantyRoutes = (store: WarrantyStore, catalogue: CatalogueService, imageBase: () => string): Route[] => [
  { method: 'GET', path: '/api/Warranty/GetWarrantyProduct', handle: (req) => warrantyProduct(imageBase, req) },
  { method: 'GET', path: '/api/Warranty/GetClaimableParts', handle: (req) => claimableParts(catalogue, req) },
  { method: 'GET', path: '/api/Warranty/GetPreviouslyClaimedItems', handle: (req) => previouslyClaimed(store, req) },
  { method: 'POST', path: '/api/Warranty/UploadClaimMedia', handle: (req) => uploadClaimMedia(store, req) },
  { method: 'POST', path: '/api/Warranty', handle: (req) => postClaim(store, req) },
];

function setFaults(store: WarrantyStore, body: unknown): Reply {
  if (!isRecord(body)) return badRequest('The body must be an object.');
  const counts = ['failUpload', 'refuseClaims', 'silentClaims', 'silentMs', 'refuseFilesFrom', 'refuseFilesStatus'] as const;
  for (const key of counts) {
    const value = body[key];
    if (value !== undefined && !(Number.isInteger(value) && (value as number) >= 0)) return badRequest(`${key} must be a whole number of 0 or more.`);
  }
  store.setFaults(body as WarrantyFaults);
  return ok({ set: body });
}

export const warrantyControlRoutes = (store: WarrantyStore): Route[] => [
  { method: 'POST', path: '/__control/warranty', open: true, handle: (req) => setFaults(store, req.body) },
  { method: 'GET', path: '/__control/warranty', open: true, handle: () => ok({ uploads: store.uploads, claims: store.claimList() }) },
];
