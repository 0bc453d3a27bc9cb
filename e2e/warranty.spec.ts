/*
 * Drives the warranty screens in a browser and compares what the page shows with the claims in the
 * app's `warranties` store and with the uploads and claims the sample back-end recorded. A test
 * seeds the store, and the media where a draft needs them, before it opens an address, and sets
 * back-end faults before the send they should hit. The back-end's record grows through a test, so
 * checks after a resend either count both attempts or slice off the first. Those counts hold only
 * if the record is empty when the test starts.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { WARRANTY_SERIALS, type ReceivedClaim, type ReceivedUpload } from '../backend/warranty';
import { BACKEND_URL, expect, readStore, seedStore, signedInStore, test } from './fixtures';
import { CLAIM_ID, PHOTOS, draft, fillNewClaim, mediaPath, picture, seedMedia, warrantyFaults } from './warranty-seed';

// A warranty account of the build; own retailer 300101.
const USER = 'staff.full@brevan.example';

/**
 * A narrow view of a claim, used for the body the back-end received and, in the two-tab test, for
 * the stored claim. A file without an upload path gives `undefined` in `postedPaths`, so the
 * comparison with the upload paths fails.
 */
interface PostedClaim {
  Guid: string;
  ClaimItems: { Id: string; Media: { RelativePathOnServer?: string; Uploaded?: boolean }[] }[];
}

/**
 * `Omit` takes out the back-end's own `claim` type before `PostedClaim` is put in its place; the
 * other fields, such as `receipts`, stay as declared there.
 */
interface Received {
  uploads: ReceivedUpload[];
  claims: (Omit<ReceivedClaim, 'claim'> & { claim: PostedClaim })[];
}

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/**
 * Returns a snapshot, so a test has to call it again after every further send. The return type is
 * not checked at run time.
 */
async function received(request: APIRequestContext): Promise<Received> {
  return (await request.get(`${BACKEND_URL}/__control/warranty`)).json();
}

/**
 * The draft's keys are spread last, so they win over the same keys of the signed-in state. The
 * wait for two items at the end means a caller can tap send at once, with the draft already
 * loaded.
 */
async function openSeededDraft(page: Page, request: APIRequestContext): Promise<void> {
  const state = await signedInStore(request, USER);
  await seedStore(page, { ...state, ...draft(state) });
  await seedMedia(page, PHOTOS);
  await page.goto(`/tabs/menu/warranty/drafts/${CLAIM_ID}`);
  await expect(shown(page, 'app-claim').locator('ion-item-sliding.claim-item')).toHaveCount(2);
}

/** The confirmation's send button. */
const confirmSend = (page: Page) => page.locator('ion-alert button', { hasText: 'Send' }).click();

/**
 * A locator is looked up anew on each use, so it can be made before the result is on the page and
 * still fits after a resend.
 */
const resultOf = (page: Page, selector: string) => shown(page, selector).locator('app-claim-result');

/**
 * Keeps the order of items and, within an item, of files: a frame with two files and a fork with
 * one give frame 1, frame 2, fork 1. Comparing this with the upload paths therefore checks the
 * order too.
 */
const postedPaths = (claim: PostedClaim) => claim.ClaimItems.flatMap((item) => item.Media.map((media) => media.RelativePathOnServer));

/** From the claim page: the frame from the parts list, with a reason that needs no photos, saved. */
async function addFrameComponent(page: Page, description: string): Promise<void> {
  await shown(page, 'app-claim').locator('ion-item.add-item').click();
  await shown(page, 'app-service-part-bom-items').locator('ion-item.bom-item', { hasText: 'FRM-ALU-6061' }).click();
  const component = shown(page, 'app-claim-component');
  await component.locator('ion-item.return-reason').click();
  // The reason list is looked up from the whole page, not inside the component page's locator.
  await page.locator('app-return-reason-select ion-item[data-code="NOI"]').click();
  await component.locator('ion-textarea textarea').fill(description);
  // Returns right after the tap. Callers wait for the third claim row before they go on, which
  // shows that the save has come through.
  await component.locator('ion-button.save').click();
}

test.describe('warranty claims', () => {
  // The store is seeded without a draft here, so the app creates the claim and its ids; the test
  // reads them back from the store to check the uploads.
  test('the whole claim: frame number, part, three photos, references, send with every upload', async ({ page, request, backend }) => {
    const state = await signedInStore(request, USER);
    await seedStore(page, state);
    // The PNG and the upper-case extension are there on purpose: all three files are expected as
    // `image/jpeg` with the extension `jpg`. `as const` keeps each pair a tuple with literal
    // types.
    const photos = [['front.jpg', 'image/jpeg'], ['detail.png', 'image/png'], ['label.JPG', 'image/jpeg']] as const;
    const files = [];
    for (const [name, mimeType] of photos) files.push({ name, mimeType, buffer: await picture(page, 320, 240, mimeType) });
    const component = await fillNewClaim(page, files);
    // Comparing the whole list also proves that the frame number was looked up once; a second
    // request would add an entry.
    expect((await backend.log('/api/Warranty/GetWarrantyProduct')).map((entry) => entry.query)).toEqual([{ serialNumber: WARRANTY_SERIALS.claimable }]);
    await component.locator('ion-button.save').click();

    const claimPage = shown(page, 'app-claim');
    await expect(claimPage.locator('ion-item-sliding.claim-item')).toHaveCount(1);
    await claimPage.locator('ion-input.customer-reference input').fill('Workshop 12');
    await claimPage.locator('ion-input.customer-requisition input').fill('REQ-7');
    await claimPage.locator('ion-button.complete-warranty').click();
    await confirmSend(page);

    await expect(resultOf(page, 'app-claim').locator('.message.success')).toBeVisible();
    // The store is keyed by claim id, which the test does not know yet, hence `Object.values`.
    const stored = Object.values((await readStore<Record<string, { Id: string; Status: string; ClaimItems: { Id: string }[] }>>(page, 'warranties'))!);
    expect(stored).toHaveLength(1);
    const [claim] = stored;
    expect(claim.Status).toBe('sent');
    const seen = await received(request);
    // Every photo goes up as the camera would have taken it: a JPEG.
    expect(seen.uploads.map((upload) => [upload.warrantyId, upload.claimItemId, upload.contentType, upload.fileName.split('.').pop()])).toEqual([
      [claim.Id, claim.ClaimItems[0].Id, 'image/jpeg', 'jpg'],
      [claim.Id, claim.ClaimItems[0].Id, 'image/jpeg', 'jpg'],
      [claim.Id, claim.ClaimItems[0].Id, 'image/jpeg', 'jpg'],
    ]);
    expect(seen.claims).toHaveLength(1);
    const posted = seen.claims[0].claim as PostedClaim & { CustomerReference: string; CustomerRequisition: string; ProductSerialNumber: string };
    expect(posted).toMatchObject({ Guid: claim.Id, CustomerReference: 'Workshop 12', CustomerRequisition: 'REQ-7', ProductSerialNumber: WARRANTY_SERIALS.claimable });
    // The posted claim must point at the paths recorded for the uploads, so the files have to be
    // up before the claim is posted.
    expect(postedPaths(posted)).toEqual(seen.uploads.map((upload) => upload.path));

    await resultOf(page, 'app-claim').locator('ion-button.close').click();
    // This wait comes first because a count of 0 rows would also hold while the warranty page is
    // not yet on show.
    await expect(shown(page, 'app-warranty').locator('ion-item.previous-claimed-items')).toBeVisible();
    await expect(shown(page, 'app-warranty').locator('ion-item-sliding.claim')).toHaveCount(0);
  });

  test('one failed upload posts nothing; the resend uploads every photo again and posts once', async ({ page, request, backend }) => {
    await openSeededDraft(page, request);
    // The draft's files go up in the order frame, frame, fork, so the second upload is the frame's
    // other photo.
    await warrantyFaults(request, { failUpload: 2 });

    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);

    await expect(resultOf(page, 'app-claim').locator('.message.failed')).toBeVisible();
    let seen = await received(request);
    // The record has the first and the third file: the send carries on after a failure, and the
    // failed upload is not recorded. The claim itself is still held back.
    expect(seen.uploads.map((upload) => upload.claimItemId)).toEqual(['item-frame', 'item-fork']);
    expect(seen.claims).toEqual([]);
    // The failure is kept in the store, not just shown on the page.
    expect((await readStore<Record<string, { Status: string }>>(page, 'warranties'))?.[CLAIM_ID].Status).toBe('error');

    await resultOf(page, 'app-claim').locator('ion-button.resend').click();
    await confirmSend(page);

    await expect(resultOf(page, 'app-claim').locator('.message.success')).toBeVisible();
    seen = await received(request);
    // Two uploads were recorded in the first attempt, so dropping two leaves those of the resend:
    // 2 + 3 = 5 in all.
    const resent = seen.uploads.slice(2);
    // Files already stored with the draft go up with the type they have, PNG and HEIC included,
    // unlike the files picked in the first test.
    expect(resent.map((upload) => [upload.warrantyId, upload.claimItemId, upload.contentType])).toEqual([
      [CLAIM_ID, 'item-frame', 'image/jpeg'],
      [CLAIM_ID, 'item-frame', 'image/png'],
      [CLAIM_ID, 'item-fork', 'image/heic'],
    ]);
    expect(resent.map((upload) => upload.fileName.split('.').pop())).toEqual(['jpg', 'png', 'heic']);
    expect(seen.claims).toHaveLength(1);
    expect(seen.claims[0].receipts).toBe(1);
    expect(postedPaths(seen.claims[0].claim)).toEqual(resent.map((upload) => upload.path));
    // The uploads go to a longer path below this one and are not counted here, so the single entry
    // is the claim's own post.
    expect((await backend.log('/api/Warranty')).filter((entry) => entry.method === 'POST')).toHaveLength(1);
  });

  test('a refused claim opens from the warranty list as a draft does, and its page sends it again, stored once', async ({ page, request, backend }) => {
    await openSeededDraft(page, request);
    await warrantyFaults(request, { refuseClaims: 1 });
    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);
    await expect(resultOf(page, 'app-claim').locator('.message.failed')).toBeVisible();
    // The uploads all succeeded and only the claim was refused, so the result must not speak of
    // failed files.
    await expect(resultOf(page, 'app-claim').locator('.failed-uploads')).toHaveCount(0);
    expect((await received(request)).uploads).toHaveLength(3);

    // `goto` loads the app afresh, so the list below is built from what was stored, not from what
    // the send left in memory.
    await page.goto('/tabs/menu/warranty');
    const failedRow = shown(page, 'app-warranty').locator(`ion-item-sliding[data-claim="${CLAIM_ID}"]`);
    await expect(shown(page, 'app-warranty').locator('ion-item-divider.failed')).toContainText('(1)');
    // The claim must be listed once, under failed; showing it among the drafts as well would break
    // this.
    await expect(shown(page, 'app-warranty').locator('ion-item-divider.drafts')).toHaveCount(0);
    await failedRow.locator('ion-item').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/menu/warranty/drafts/${CLAIM_ID}$`));
    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);

    await expect(resultOf(page, 'app-claim').locator('.message.success')).toBeVisible();
    await expect(resultOf(page, 'app-claim')).toContainText(WARRANTY_SERIALS.claimable);
    const seen = await received(request);
    // Both attempts upload all three files, 3 + 3 = 6. The accepted claim must carry the paths of
    // the second three, hence `slice(3)` below.
    expect(seen.uploads).toHaveLength(6);
    expect(seen.claims).toHaveLength(1);
    expect(seen.claims[0].receipts).toBe(1);
    expect(postedPaths(seen.claims[0].claim)).toEqual(seen.uploads.slice(3).map((upload) => upload.path));
    // The back-end was asked twice, yet `receipts` is 1: a refused post does not count as a
    // receipt.
    expect((await backend.log('/api/Warranty')).filter((entry) => entry.method === 'POST')).toHaveLength(2);
  });

  test('a file the back-end never takes is named too large; the failed claim opens from either list, takes a smaller file and goes', async ({ page, request, backend }) => {
    const state = await signedInStore(request, USER);
    await seedStore(page, { ...state, ...draft(state) });
    // The fork's file gets exactly the size from which the next line has files refused, so the
    // limit itself already counts as too large. Change both numbers together.
    await seedMedia(page, PHOTOS, { [mediaPath('c.heic')]: 4096 });
    await warrantyFaults(request, { refuseFilesFrom: 4096 });
    await page.goto(`/tabs/menu/warranty/drafts/${CLAIM_ID}`);
    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);

    const result = resultOf(page, 'app-claim');
    await expect(result.locator('.message.failed')).toBeVisible();
    await expect(result.locator('.failed-uploads')).toHaveText('Files not uploaded: 1');
    // Photos are numbered within their item: this is the third file of the claim but the fork's
    // first.
    await expect(result.locator('.too-large li')).toHaveText(['FORK RIGID TAPERED, Photo 1: too large to upload']);
    expect((await received(request)).claims).toEqual([]);

    await page.goto('/tabs/menu/warranty/drafts');
    const listed = shown(page, 'app-claims').locator(`ion-item-sliding[data-claim="${CLAIM_ID}"]`);
    await expect(listed.locator('.failed-uploads')).toHaveText('Files not uploaded: 1');
    // Opens the claim from the drafts list first; the same claim is then opened from the warranty
    // list, where the repair goes on.
    await listed.locator('ion-item').click();
    await expect(shown(page, 'app-claim').locator('ion-item-sliding.claim-item')).toHaveCount(2);

    await page.goto('/tabs/menu/warranty');
    const failedRow = shown(page, 'app-warranty').locator(`ion-item-sliding[data-claim="${CLAIM_ID}"]`);
    await expect(failedRow.locator('.failed-uploads')).toHaveText('Files not uploaded: 1');
    await failedRow.locator('ion-item').click();
    const claimPage = shown(page, 'app-claim');
    await claimPage.locator('ion-item-sliding[data-claim-item="item-fork"] ion-item').click();

    const component = shown(page, 'app-claim-component');
    await component.locator('ion-button.media-remove').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    // Without this wait, the count of 1 further down could be met by the old photo instead of the
    // new one.
    await expect(component.locator('.media-tile')).toHaveCount(0);
    await component.locator('button.media-add').click();
    // The wait starts before the tap and is awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Take photo' }).click();
    await (await chooser).setFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 64, 48, 'image/jpeg') });
    await expect(component.locator('.media-tile')).toHaveCount(1);
    await component.locator('ion-button.save').click();

    await expect(claimPage.locator('ion-item-sliding.claim-item')).toHaveCount(2);
    await claimPage.locator('ion-button.complete-warranty').click();
    await confirmSend(page);
    await expect(resultOf(page, 'app-claim').locator('.message.success')).toBeVisible();
    const seen = await received(request);
    expect(seen.claims).toHaveLength(1);
    const fork = seen.claims[0].claim.ClaimItems.find((item) => item.Id === 'item-fork')!;
    // The record still holds the uploads of the failed attempt. The fork is the last item, so its
    // new photo is the last upload, and it must be the fork's only file.
    expect(fork.Media.map((media) => media.RelativePathOnServer)).toEqual([seen.uploads.at(-1)!.path]);
    expect(seen.uploads.at(-1)!.contentType).toBe('image/jpeg');
  });

  test('a claim left unanswered for 30 s fails behind a view that cannot be left; its resend is the same claim', async ({ page, request, backend }) => {
    // The held upload and the unanswered claim alone take about 8 + 30 seconds, and a second send
    // follows, which is too tight for the configured 60.
    test.setTimeout(120_000);
    await openSeededDraft(page, request);
    // Holds back the first upload alone, so that the view stays at 0 / 3 long enough for the
    // checks below.
    await backend.fault({ method: 'POST', path: '/api/Warranty/UploadClaimMedia', delayMs: 8000, times: 1 });
    // One second longer than the app waits, so the app gives up before the back-end answers.
    await warrantyFaults(request, { silentClaims: 1, silentMs: 31_000 });
    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);

    const progress = page.getByRole('progressbar', { name: 'Uploading photos and videos' });
    await expect(progress).toHaveAttribute('aria-valuenow', '0');
    await expect(page.locator('app-claim-sending .count')).toHaveText('0 / 3');
    await expect(shown(page, 'app-claim').locator('ion-back-button')).toHaveCount(0);
    // Both the box and `elementFromPoint` use viewport coordinates. A tab button at x 100 with
    // width 80 is probed at 140, its centre; if the topmost element there lies in the modal, a tap
    // cannot reach the tab.
    const tabButton = await page.locator('ion-tab-button[tab="search"]').boundingBox();
    const onTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('ion-modal'),
      { x: tabButton!.x + tabButton!.width / 2, y: tabButton!.y + tabButton!.height / 2 },
    );
    expect(onTop).toBe(true);

    // The spinner takes over once the uploads are through and the claim waits for its answer, so
    // this timeout has to outlast the held upload.
    await expect(page.locator('app-claim-sending ion-spinner')).toBeVisible({ timeout: 20_000 });
    // Longer than the 30 seconds the app waits; the default of 10 would end the test too early.
    await expect(resultOf(page, 'app-claim').locator('.message.failed')).toBeVisible({ timeout: 40_000 });
    expect((await readStore<Record<string, { Status: string }>>(page, 'warranties'))?.[CLAIM_ID].Status).toBe('error');

    await page.goto('/tabs/menu/warranty');
    await shown(page, 'app-warranty').locator(`ion-item-sliding[data-claim="${CLAIM_ID}"] ion-item`).click();
    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);
    await expect(resultOf(page, 'app-claim').locator('.message.success')).toBeVisible();

    // Both sends carry the same Guid, so the back-end keeps one claim with two receipts. Polled,
    // because the record need not be complete at the moment the page reports success.
    await expect.poll(async () => (await received(request)).claims.map((claim) => [claim.claim.Guid, claim.receipts]), { timeout: 40_000 }).toEqual([[CLAIM_ID, 2]]);
    expect((await received(request)).uploads).toHaveLength(6);
  });

  test('a send in one tab keeps the component and the removal another tab saved meanwhile', async ({ page, context, request, backend }) => {
    await openSeededDraft(page, request);
    // Pages of one context share the browser's storage, while each keeps its own copy of the app
    // in memory.
    const other = await context.newPage();
    await other.goto(`/tabs/menu/warranty/drafts/${CLAIM_ID}`);
    await shown(other, 'app-claim').locator('ion-item-sliding[data-claim-item="item-frame"] ion-item').click();
    const frame = shown(other, 'app-claim-component');
    await expect(frame.locator('.media-tile')).toHaveCount(2);
    // `nth(1)` is the frame's second file, the PNG, which is why no PNG is among the uploads
    // below.
    await frame.locator('ion-button.media-remove').nth(1).click();
    await other.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(frame.locator('.media-tile')).toHaveCount(1);
    // Leaves the component page without tapping save: the removal has to be stored already at this
    // point.
    await other.goto(`/tabs/menu/warranty/drafts/${CLAIM_ID}`);
    await addFrameComponent(other, 'Creaks');
    await expect(shown(other, 'app-claim').locator('ion-item-sliding.claim-item')).toHaveCount(3);

    // The user sends from the tab on show. Chromium draws a tab behind another at about a frame a second, and
    // every overlay's animation and every click's wait for a still element would crawl at that pace.
    await page.bringToFront();
    await warrantyFaults(request, { refuseClaims: 1 });
    // This tab still shows the two items it loaded, so the send has to start from the stored claim
    // rather than from the view.
    await expect(shown(page, 'app-claim').locator('ion-item-sliding.claim-item')).toHaveCount(2);
    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);
    await expect(resultOf(page, 'app-claim').locator('.message.failed')).toBeVisible();

    const stored = (await readStore<Record<string, PostedClaim & { Status: string }>>(page, 'warranties'))![CLAIM_ID];
    expect(stored.Status).toBe('error');
    // One photo left on the frame, one on the fork, none on the added component. Writing this
    // tab's older copy back would give 2 and 1 and lose the third item.
    expect(stored.ClaimItems.map((item) => item.Media.length)).toEqual([1, 1, 0]);
    expect((await received(request)).uploads.map((upload) => upload.contentType)).toEqual(['image/jpeg', 'image/heic']);

    await resultOf(page, 'app-claim').locator('ion-button.resend').click();
    await confirmSend(page);
    await expect(resultOf(page, 'app-claim').locator('.message.success')).toBeVisible();
    const [posted] = (await received(request)).claims;
    expect(posted.claim.ClaimItems.map((item) => item.Media.length)).toEqual([1, 1, 0]);
  });

  test('Back after saving a new component opens the saved one again, and its second save keeps it once', async ({ page, request, backend }) => {
    await openSeededDraft(page, request);
    await addFrameComponent(page, 'Creaks');
    await expect(shown(page, 'app-claim').locator('ion-item-sliding.claim-item')).toHaveCount(3);

    await page.goBack();
    // The description is not typed again; finding 'Creaks' in the store afterwards shows that the
    // page kept the saved component.
    const again = shown(page, 'app-claim-component');
    await again.locator('ion-item.return-reason').click();
    await page.locator('app-return-reason-select ion-item[data-code="NOI"]').click();
    await again.locator('ion-button.save').click();

    // A second save that added instead of replacing would make four rows.
    await expect(shown(page, 'app-claim').locator('ion-item-sliding.claim-item')).toHaveCount(3);
    const stored = (await readStore<Record<string, { ClaimItems: { DescriptionOfProblem: string }[] }>>(page, 'warranties'))![CLAIM_ID];
    expect(stored.ClaimItems.map((item) => item.DescriptionOfProblem)).toEqual(['Cracked', 'Cracked', 'Creaks']);
  });

  test('Back during a send stays on the sending view, and the outcome shows when the send ends', async ({ page, request, backend }) => {
    const state = await signedInStore(request, USER);
    await seedStore(page, { ...state, ...draft(state) });
    await seedMedia(page, PHOTOS);
    await page.goto('/tabs/menu/warranty');
    // Enters through the list, unlike `openSeededDraft`, so that Back has a page of the app to
    // return to.
    await shown(page, 'app-warranty').locator(`ion-item-sliding[data-claim="${CLAIM_ID}"] ion-item`).click();
    // Four seconds is well within the time the app waits for an answer: this send is slow but
    // succeeds.
    await warrantyFaults(request, { silentClaims: 1, silentMs: 4000 });
    await shown(page, 'app-claim').locator('ion-button.complete-warranty').click();
    await confirmSend(page);
    await expect(page.locator('app-claim-sending ion-spinner')).toBeVisible();

    await page.goBack();
    await expect(page.locator('app-claim-sending ion-spinner')).toBeVisible();
    await expect(resultOf(page, 'app-claim').locator('.message.success')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/tabs/menu/warranty/drafts/${CLAIM_ID}$`));
    expect((await received(request)).claims).toHaveLength(1);
  });

  test('previously claimed items are listed newest first and filtered by status', async ({ page, request, backend }) => {
    const state = await signedInStore(request, USER);
    await seedStore(page, state);
    await page.goto('/tabs/menu/warranty/previous-claimed-items');
    const list = shown(page, 'app-warranty-previous-claimed-items');
    const rows = list.locator('ion-item.claimed-item');

    await expect(list.locator('.count')).toHaveText('Claimed items: 6');
    await expect(rows.first()).toContainText('HANDLEBAR ALUMINIUM 620 MM');
    await expect(rows.first()).toContainText('2 December 2025');
    await expect(rows.last()).toContainText('DISPLAY KIOX');
    // A row without a status still shows the label, with nothing after it.
    await expect(rows.last().locator('.status')).toHaveText('Status:');
    await expect(list.locator('ion-button.filter ion-icon[name="checkmark-circle"]')).toHaveCount(0);

    await list.locator('ion-button.filter').click();
    await page.locator('app-claim-items-filter ion-radio[data-status="2"]').click();
    await page.locator('app-claim-items-filter ion-button.show-items').click();

    await expect(list.locator('.count')).toHaveText('Claimed items: 2');
    await expect(rows.locator('.status')).toHaveText(['Status: Approved', 'Status: Approved']);
    await expect(list.locator('ion-button.filter ion-icon[name="checkmark-circle"]')).toBeVisible();
    const asked = (await backend.log('/api/Warranty/GetPreviouslyClaimedItems')).map((entry) => entry.query);
    // The filter is applied by the back-end: each choice sends a new request, and '0' stands for
    // all statuses.
    expect(asked).toEqual([
      { dealerCode: state.dealer.Code, claimStatus: '0' },
      { dealerCode: state.dealer.Code, claimStatus: '2' },
    ]);

    await list.locator('ion-button.filter').click();
    await page.locator('app-claim-items-filter ion-radio[data-status="0"]').click();
    await page.locator('app-claim-items-filter ion-button.show-items').click();
    await expect(list.locator('.count')).toHaveText('Claimed items: 6');
    await expect(list.locator('ion-button.filter ion-icon[name="checkmark-circle"]')).toHaveCount(0);
  });

  test('a scanned frame number takes the previous search\'s outcome away, found or not; the user searches', async ({ page, request, backend }) => {
    await seedStore(page, await signedInStore(request, USER));
    await page.goto('/tabs/menu/warranty/new');
    const newClaim = shown(page, 'app-new-claim');
    const input = newClaim.locator('.frame-number input');
    // The text has to be on `window` before the tap, as the scan button takes it from there. It is
    // set after `goto`, since loading a page clears it.
    const scan = async (text: string) => {
      await page.evaluate((value) => ((window as { __brevanScanText?: string }).__brevanScanText = value), text);
      await newClaim.locator('ion-button.scan').click();
      await expect(input).toHaveValue(text);
    };

    await input.fill('WBR00UNKNOWN');
    await newClaim.locator('ion-button.search').click();
    await expect(newClaim.locator('ion-item.not-found')).toBeVisible();
    await scan(WARRANTY_SERIALS.claimable);
    await expect(newClaim.locator('ion-item.not-found')).toHaveCount(0);

    await newClaim.locator('ion-button.search').click();
    await expect(newClaim.locator('.found ion-item.product')).toBeVisible();
    // This number is scanned but not searched, so the earlier product must disappear without a new
    // answer from the back-end.
    await scan(WARRANTY_SERIALS.noParts);
    await expect(newClaim.locator('.found')).toHaveCount(0);
    await expect(newClaim.locator('ion-item.not-found')).toHaveCount(0);

    // Only the two taps on Search asked the back-end.
    const searched = (await backend.log('/api/Warranty/GetWarrantyProduct')).map((entry) => entry.query['serialNumber']);
    expect(searched).toEqual(['WBR00UNKNOWN', WARRANTY_SERIALS.claimable]);
  });

  test('the warranty addresses lead a user outside the warranty accounts back to the menu', async ({ page, request, backend }) => {
    // Every staff role, ALLOW_WARRANTY included, but not in the build's warranty accounts.
    await seedStore(page, await signedInStore(request, 'staff.second@brevan.example'));
    await page.goto('/tabs/menu/warranty/previous-claimed-items');
    // The menu has to be on show before the entry is counted; otherwise 0 would hold on a page
    // still loading.
    await expect(shown(page, 'app-menu')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await expect(shown(page, 'app-menu').locator('ion-item[data-entry="warranty"]')).toHaveCount(0);
    // The pattern covers every address that begins this way: the user is led away before anything
    // is asked of the warranty back-end.
    expect(await backend.log('/api/Warranty*')).toEqual([]);
  });
});
