/*
 * Drives the claim pages in a browser with a seeded draft claim and checks each picked file where
 * it ends up: as a tile on the page, in the claim record, in the browser's media database and in
 * the uploads the back-end reports. The helpers follow one order: openFrameComponent first, pick
 * while that page is on show, then saveAndSend, which leaves it; frameMedia and keptFile read what
 * the app has stored by then. A second group gives pages pictures that cannot load and checks that
 * the placeholder is really drawn, not just named.
 */
import { APIRequestContext, FileChooser, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { type ReceivedUpload } from '../backend/warranty';
import { BACKEND_URL, expect, readStore, seedStore, signedInStore, test } from './fixtures';
import { CLAIM_ID, PHOTOS, draft, picture, seedMedia, storedClaim } from './warranty-seed';

/** Photos and videos picked in the browser, and the pictures of the claim pages when their host cannot be reached. */

const USER = 'staff.full@brevan.example';
/**
 * The refusal message is compared with the app's own translation, so rewording it there needs no
 * change here. The path is relative to the working directory, so the tests have to be run from the
 * folder that holds src.
 */
const EN: Record<string, string> = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const PLACEHOLDER = 'assets/images/no-image-placeholder.png';

interface StoredMedia {
  Path: string;
  StoredOnTempLocation: boolean;
}
/**
 * Keyed by claim id. Only the fields these tests read are typed.
 */
type StoredClaims = Record<string, { ClaimItems: { Id: string; Media: StoredMedia[] }[] }>;

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
const component = (page: Page) => shown(page, 'app-claim-component');

/** The stored claim's frame component, with its two saved photos, open on its component page. */
async function openFrameComponent(page: Page, request: APIRequestContext): Promise<void> {
  // The same state fills the store and builds the draft, so the claim fits the user who is signed
  // in.
  const state = await signedInStore(request, USER);
  await seedStore(page, { ...state, ...draft(state) });
  // Both seeds are written before the claim's address is opened, because the app started there has
  // to find them.
  await seedMedia(page, PHOTOS);
  await page.goto(`/tabs/menu/warranty/drafts/${CLAIM_ID}`);
  await shown(page, 'app-claim').locator('ion-item-sliding[data-claim-item="item-frame"] ion-item').click();
  // Waiting for both photos gives the later counts a fixed base: three tiles mean a file was
  // added, two that it was refused.
  await expect(component(page).locator('.media-tile')).toHaveCount(2);
}

/** The media sheet's `source`, answered through the browser's file chooser; the chooser that asked. */
async function pick(page: Page, source: 'Take photo' | 'Select from library', file: { name: string; mimeType: string; buffer: Buffer }): Promise<FileChooser> {
  await component(page).locator('button.media-add').click();
  // The wait starts before the click that opens the chooser and is awaited only after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: source }).click();
  await (await chooser).setFiles(file);
  return chooser;
}

/**
 * Reads the record from the device store and not from the page, so it tells only what the app has
 * written; the tests save first. A missing claim or frame item makes it throw.
 */
async function frameMedia(page: Page): Promise<StoredMedia[]> {
  const claims = await readStore<StoredClaims>(page, 'warranties');
  return claims![CLAIM_ID].ClaimItems.find((item) => item.Id === 'item-frame')!.Media;
}

/** What the browser keeps for a saved media file: its type, size and, for a picture, its size in pixels. */
function keptFile(page: Page, path: string) {
  // The function runs inside the page, where the app's IndexedDB can be reached. The path goes in
  // as an argument because the function cannot see variables of the test.
  return page.evaluate(
    (key) =>
      new Promise<{ type: string; size: number; width: number; height: number }>((resolve, reject) => {
        // The version has to agree with the database the app made: opening with a lower number
        // than the stored one fails.
        const open = indexedDB.open('brevan-media', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('files').objectStore('files').get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = async () => {
            open.result.close();
            const blob = read.result as Blob;
            // Decoding the blob gives the pixel size of the bytes themselves, whatever the record
            // or the file name says.
            const bitmap = await createImageBitmap(blob);
            resolve({ type: blob.type, size: blob.size, width: bitmap.width, height: bitmap.height });
          };
        };
      }),
    path,
  );
}

/**
 * Saving leads back to the claim page, from which the claim is sent. The result holds the uploads
 * of the whole claim, those of its seeded photos too, so callers pick theirs by position.
 */
async function saveAndSend(page: Page, request: APIRequestContext): Promise<ReceivedUpload[]> {
  await component(page).locator('ion-button.save').click();
  const claimPage = shown(page, 'app-claim');
  await claimPage.locator('ion-button.complete-warranty').click();
  await page.locator('ion-alert button', { hasText: 'Send' }).click();
  // The success message marks the sending as finished; asked earlier, the back-end could still
  // lack some of the uploads.
  await expect(claimPage.locator('app-claim-result .message.success')).toBeVisible();
  return ((await (await request.get(`${BACKEND_URL}/__control/warranty`)).json()) as { uploads: ReceivedUpload[] }).uploads;
}

/**
 * A picture that failed to load also counts as complete, but its natural width is 0, so both
 * conditions are needed.
 */
const pictureShown = (image: Locator) => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

// Each test takes `backend`, whose reset clears the uploads seen before.
test.describe('claim media picked in the browser', () => {
  test('a large photo is kept and uploaded as a JPEG that fits 1280 × 1280, its aspect kept', async ({ page, request, backend }) => {
    await openFrameComponent(page, request);
    const chooser = await pick(page, 'Select from library', { name: 'workshop.png', mimeType: 'image/png', buffer: await picture(page, 4000, 3000, 'image/png') });
    expect(await chooser.element().getAttribute('accept')).toBe('image/*,video/*');
    await expect(component(page).locator('.media-tile')).toHaveCount(3);

    const uploads = await saveAndSend(page, request);
    // The new photo is the third entry, after the two seeded ones.
    const [, , added] = await frameMedia(page);
    const kept = await keptFile(page, added.Path);
    // The longer side sets the scale: 1280 / 4000 = 0.32, and 3000 × 0.32 = 960.
    expect(kept).toMatchObject({ type: 'image/jpeg', width: 1280, height: 960 });
    expect(added.Path).toMatch(/\.jpg$/);
    // The frame's two seeded photos, the new one, then the fork's photo.
    expect(uploads).toHaveLength(4);
    // The upload has the same byte count as the kept file, which ties what was sent to the scaled
    // JPEG and not to the large PNG that was picked.
    expect(uploads[2]).toMatchObject({ claimItemId: 'item-frame', contentType: 'image/jpeg', size: kept.size });
    expect(uploads[2].fileName).toMatch(/\.jpg$/);
  });

  // The accept list of a file input is only a hint to the user, and setFiles hands over files
  // outside it. So these rows reach the app's own check; the last one names no media type at all.
  for (const [source, name, mimeType, accept] of [
    ['Take photo', 'report.html', 'text/html', 'image/*'],
    ['Select from library', 'manual.pdf', 'application/pdf', 'image/*,video/*'],
    ['Select from library', 'setup.exe', '', 'image/*,video/*'],
  ] as const) {
    test(`${name} from "${source}" is refused with a message and not kept`, async ({ page, request }) => {
      await openFrameComponent(page, request);
      const chooser = await pick(page, source, { name, mimeType, buffer: Buffer.from('<html><body>not a photo</body></html>') });
      expect(await chooser.element().getAttribute('accept')).toBe(accept);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(EN['warranty.media-not-supported']);
      await alert.locator('button', { hasText: 'OK' }).click();
      // The alert has to be gone before the page beneath it is used again.
      await expect(alert).toHaveCount(0);
      await expect(component(page).locator('.media-tile')).toHaveCount(2);

      await component(page).locator('ion-button.save').click();
      // The claim page with its two items shows that the save is done, so the store read next is
      // no older state.
      await expect(shown(page, 'app-claim').locator('ion-item-sliding.claim-item')).toHaveCount(2);
      expect(await frameMedia(page)).toHaveLength(2);
    });
  }

  // Taking all that follows the last dot as the extension would give "jpg?dl=0". The kept path
  // must end in plain .jpg, with a generated name of 36 characters in place of the picked one.
  test('a library photo whose name carries a query shows, saves and uploads like any other', async ({ page, request, backend }) => {
    await openFrameComponent(page, request);
    await pick(page, 'Select from library', { name: 'frame.jpg?dl=0', mimeType: 'image/jpeg', buffer: await picture(page, 64, 48, 'image/jpeg') });
    const tile = component(page).locator('.media-tile button.media-open').nth(2);
    await expect(tile).toHaveAttribute('style', /background-image: url\("blob:/);

    const uploads = await saveAndSend(page, request);
    const [, , added] = await frameMedia(page);
    expect(added).toMatchObject({ StoredOnTempLocation: false, Path: expect.stringMatching(/^file:\/\/\/data\/media\/[0-9a-f-]{36}\.jpg$/) });
    // At 64 × 48 the photo already fits the 1280 limit, and it keeps its size instead of being
    // enlarged.
    expect(await keptFile(page, added.Path)).toMatchObject({ type: 'image/jpeg', width: 64, height: 48 });
    // The order is the frame's two seeded photos, the new one, then the fork's.
    expect(uploads.map((upload) => upload.contentType)).toEqual(['image/jpeg', 'image/png', 'image/jpeg', 'image/heic']);
  });
});

test.describe('pictures whose host cannot be reached', () => {
  // Every host but this machine is cut off by the fixture: these pictures fail as they do offline.
  const OFF_LINE_PICTURE = 'https://images.brevan.example/products/aero-9.jpg';

  test('the claim page and the claim component page show the placeholder', async ({ page, request }) => {
    const state = await signedInStore(request, USER);
    const claim = storedClaim(state);
    claim.WarrantyProduct.Image = OFF_LINE_PICTURE;
    // The picture is set on the first claim item, while the test later opens item-frame, so the
    // order of the seeded items matters.
    Object.assign(claim.ClaimItems[0].BOMItem.Item, { ImageUrl: OFF_LINE_PICTURE });
    await seedStore(page, { ...state, warranties: { [CLAIM_ID]: claim } });

    await page.goto(`/tabs/menu/warranty/drafts/${CLAIM_ID}`);
    const bike = shown(page, 'app-claim').locator('img.bike');
    await expect(bike).toHaveAttribute('src', PLACEHOLDER);
    // The src changes before the placeholder file has loaded, hence the poll.
    await expect.poll(() => pictureShown(bike)).toBe(true);

    await shown(page, 'app-claim').locator('ion-item-sliding[data-claim-item="item-frame"] ion-item').click();
    const part = component(page).locator('button.component-image img');
    await expect(part).toHaveAttribute('src', PLACEHOLDER);
    await expect.poll(() => pictureShown(part)).toBe(true);
  });

  test('a news article shows the placeholder for each of its pictures', async ({ page, request }) => {
    await seedStore(page, await signedInStore(request, USER));
    await page.route('**/content/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/news/news-details/101');
    // The elements' own pictures; a picture inside an element's HTML text is the back-end's to mend.
    const pictures = shown(page, 'app-news-details').locator('app-page-element').locator('.banner img, .image-element img, .gallery .slide img');
    // count() does not wait, so the first picture has to be visible before they are counted.
    await expect(pictures.first()).toBeVisible();
    const count = await pictures.count();
    // Without this lower bound the loop would also pass on a page with no pictures.
    expect(count).toBeGreaterThan(2);
    for (let index = 0; index < count; index++) {
      await expect(pictures.nth(index)).toHaveAttribute('src', PLACEHOLDER);
      await expect.poll(() => pictureShown(pictures.nth(index))).toBe(true);
    }
  });
});
