import { APIRequestContext, Locator, Page } from '@playwright/test';
import { FIXTURES } from '../backend/catalogue';
import { WARRANTY_SERIALS } from '../backend/warranty';
import { BACKEND_URL, expect, type signedInStore } from './fixtures';

/** Claims as the device stores them, and their photos, for browser tests that start behind the warranty pages. */

type State = Awaited<ReturnType<typeof signedInStore>>;

export const CLAIM_ID = '3c9e1f4a-7b2d-4e8f-a1c6-5d0b9e8f7a61';

export const mediaPath = (name: string) => `file:///data/media/${name}`;

/**
 * A claim with two components and three saved photos, as the component page stores them: by default the draft
 * `CLAIM_ID`; `fields` give another id or status.
 */
export function storedClaim(state: State, fields: { Id?: string; Status?: string } = {}) {
  const node = (id: string, text: string) => ({
    ItemId: id,
    Item: { ItemId: id, Text: text, Price: 10, InStock: true, IsReplacement: false, ImageMandatory: 'no' },
    ItemGroup: { GroupId: 'FRM', Text: 'Frame', ImageMandatory: 'yes', RemarksMandatory: 'no' },
    Level: 2,
    Quantity: 1,
    Remarks: '',
    ReturnReasonGroups: [],
  });
  const photo = (name: string) => ({ Type: 'image', Path: mediaPath(name), ThumbnailPath: mediaPath(name), StoredOnTempLocation: false });
  const item = (id: string, part: string, text: string, photos: string[]) => ({
    Id: id,
    CreatedOn: '2026-03-02T10:00:00.000Z',
    ClaimStatus: 'warranty.claim-status-open',
    RMA: '',
    Quantity: 1,
    BOMItem: node(part, text),
    SendReplacement: false,
    ReturnCode: 'BRK',
    PositionCode: '',
    DescriptionOfProblem: 'Cracked',
    Media: photos.map(photo),
    ImageReviewed: false,
  });
  const claim = {
    Id: CLAIM_ID,
    UserId: state.user.Id,
    DealerCode: state.dealer.Code,
    DealerName: state.dealer.Name,
    CreatedOn: '2026-03-02T09:00:00.000Z',
    Status: 'open',
    WarrantyProduct: {
      PartnumberCode: FIXTURES.scan.skuId,
      SerialNumber: WARRANTY_SERIALS.claimable,
      Name: 'Aero 9 Disc',
      Size: '56',
      Color: 'Matt Black',
      Image: '',
    },
    ClaimItems: [
      item('item-frame', 'FRM-ALU-6061', 'FRAME ALUMINIUM 6061', ['a.jpg', 'b.png']),
      item('item-fork', 'FRK-RGD-TAP', 'FORK RIGID TAPERED', ['c.heic']),
    ],
    CustomerReference: '',
    CustomerRequisition: '',
    ...fields,
  };
  return claim;
}

/** The device store's claims holding the one draft. */
export const draft = (state: State) => ({ warranties: { [CLAIM_ID]: storedClaim(state) } });

/** Puts photo files where the browser keeps saved media, as a save on the component page would; `sizes` pad files to so many bytes. */
export async function seedMedia(page: Page, files: Record<string, string>, sizes: Record<string, number> = {}): Promise<void> {
  await page.evaluate(
    ({ entries, sizes }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('brevan-media', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          for (const [path, type] of Object.entries(entries)) {
            const bytes = `bytes of ${path}`.padEnd(sizes[path] ?? 0, '.');
            tx.objectStore('files').put(new Blob([bytes], { type }), path);
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    { entries: files, sizes },
  );
}

export const PHOTOS = { [mediaPath('a.jpg')]: 'image/jpeg', [mediaPath('b.png')]: 'image/png', [mediaPath('c.heic')]: 'image/heic' };

/** A picture drawn in the browser and encoded as `type`, as a photo to pick. */
export async function picture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c33';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#33c';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL(t).split(',')[1];
    },
    [width, height, type] as const,
  );
  return Buffer.from(data, 'base64');
}

/** Steers the back-end's warranty answers: the Nth upload failing, files refused by size, claims refused or left unanswered. */
export async function warrantyFaults(request: APIRequestContext, faults: Record<string, number>): Promise<void> {
  expect((await request.post(`${BACKEND_URL}/__control/warranty`, { data: faults })).ok()).toBe(true);
}

/** A photo as the browser's file chooser hands it over. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * From the menu, a new claim for the claimable frame number with its frame as the part, a return reason, a
 * description and the photos taken through the file chooser; the component page is left on show, unsaved.
 */
export async function fillNewClaim(page: Page, photos: ChosenFile[]): Promise<Locator> {
  const shown = (selector: string) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
  await page.goto('/tabs/menu');
  await shown('app-menu').locator('ion-item[data-entry="warranty"]').click();
  await shown('app-warranty').locator('ion-button.new-case').click();
  const newClaim = shown('app-new-claim');
  await newClaim.locator('.frame-number input').fill(WARRANTY_SERIALS.claimable);
  await newClaim.locator('ion-button.search').click();
  await newClaim.locator('.found ion-item.product').click();
  await shown('app-service-part-bom-items').locator('ion-item.bom-item', { hasText: 'FRM-ALU-6061' }).click();

  const component = shown('app-claim-component');
  await component.locator('ion-item.return-reason').click();
  await page.locator('app-return-reason-select ion-item[data-code="BRK"]').click();
  await component.locator('ion-textarea textarea').fill('Crack at the head tube');
  for (const [index, photo] of photos.entries()) {
    await component.locator('button.media-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Take photo' }).click();
    await (await chooser).setFiles(photo);
    await expect(component.locator('.media-tile')).toHaveCount(index + 1);
  }
  return component;
}
