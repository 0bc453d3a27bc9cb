/*
 * Drives the service-parts list and the warranty claim screens in a browser, checking both what
 * they show and what they leave in the app's store. Expected rows come from the back-end's own
 * answer, and many expected texts from the English translation file. A test seeds a signed-in
 * session before it navigates, so that the app starts with that session. The claim tests take the
 * draft's id from the URL and look the claim up in the store with it. Some helpers wait by
 * themselves; others read once and need a poll or an earlier wait around them.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { FIXTURES } from '../backend/catalogue';
import { WARRANTY_SERIALS } from '../backend/warranty';
import { BACKEND_URL, expect, readStore, seedStore, signedInStore, test } from './fixtures';

/**
 * The path is relative to the directory the run starts in. Keys are flat:
 * 'warranty.item-group-all' is one property name, not a path through nested objects.
 */
const EN: Record<string, string> = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const STAFF = 'staff.full@brevan.example';
const AERO = FIXTURES.scan;

/**
 * Derived from signedInStore, so it follows whatever that fixture returns; partsList takes the
 * bearer token from it.
 */
type State = Awaited<ReturnType<typeof signedInStore>>;

/**
 * Children has to be an array on leaf nodes too, because partsList calls flatMap on it at every
 * level.
 */
interface BomNode {
  ItemId: string;
  Item: { Text: string };
  Children: BomNode[];
}

/** Ionic keeps left pages in the DOM, hidden: only the page on show counts. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
/**
 * A locator is resolved again at each use, so one taken from here stays valid when Ionic swaps or
 * rebuilds the page.
 */
const bom = (page: Page) => shown(page, 'app-service-part-bom-items');
const component = (page: Page) => shown(page, 'app-claim-component');
/**
 * Reads the rows once, without waiting, and gives an empty array when there are none; wrap it in
 * expect.poll after anything that changes the list. A part that sits under two parents appears
 * twice.
 */
const rowIds = (page: Page) => bom(page).locator('ion-item.bom-item').evaluateAll((items) => items.map((item) => item.getAttribute('data-item')));
/** The screen's loading cover has lifted. */
const uncovered = (screen: Locator) => expect(screen.locator('app-loading')).toHaveClass(/\bloaded\b/);

/**
 * No critical or serious axe-core finding on the screen on show (and any modal or alert over it). The tab bar and the
 * shared loading cover are left to the app-wide accessibility test.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Several include calls add up, so a modal is checked together with the page below it, although
  // Ionic renders it outside that page.
  const results = await new AxeBuilder({ page })
    .include(`${screen}.ion-page:not(.ion-page-hidden)`)
    .include('ion-modal')
    .exclude('app-loading')
    .analyze();
  // Moderate and minor findings, and those without an impact, do not fail the test.
  const blocking = results.violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
  // Comparing a list of texts with an empty one, rather than a count with 0, makes the failure
  // message name each rule and its elements.
  expect(blocking.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Positions count from 1, unlike nth(). Without `exact` the name would match as a substring, and
 * position 1 would also find "Remove photo or video 10".
 */
const removeButton = (page: Page, position: number) =>
  component(page).getByRole('button', { name: `Remove photo or video ${position}`, exact: true });

/** The parts list as the back-end serves it, flattened in tree order. */
async function partsList(request: APIRequestContext, state: State, warrantyOnly: boolean): Promise<string[]> {
  // Asks with the token of the session the page was seeded with, so both see the parts as the same
  // user.
  const answer = await request.get(`${BACKEND_URL}/api/ServiceParts`, {
    params: { partNumberCode: AERO.skuId, warrantyOnly: String(warrantyOnly) },
    headers: { Authorization: `Bearer ${state.token}` },
  });
  // Depth first, each parent ahead of its children: A holding B and C, with D under C, gives A, B,
  // C, D. Repeated parts are kept, since the screen shows them as separate rows.
  const flatten = (nodes: BomNode[]): string[] => nodes.flatMap((node) => [node.ItemId, ...flatten(node.Children)]);
  return flatten(await answer.json());
}

/**
 * Replaces whatever was in the field and submits it with Enter. It returns before the rows have
 * changed, so callers poll for the result.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = bom(page).locator('ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Picks a group in the filter modal and returns once the modal is gone, so that the next click
 * does not land on it. `hasText` matches any part of a label, ignoring case: 'e' would also match
 * 'Brakes', and a click on several matches fails. Pass a label that fits one row.
 */
async function chooseGroup(page: Page, label: string): Promise<void> {
  await bom(page).locator('ion-button.filter-button').click();
  const modal = page.locator('ion-modal app-bom-filter');
  await expect(modal.locator('ion-title')).toHaveText(EN['warranty.claim-items-filter']);
  await modal.locator('ion-item.choice', { hasText: label }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A small JPEG made by the browser, as a camera would hand one over. */
async function jpeg(page: Page): Promise<Buffer> {
  // The callback runs in the browser and cannot see this module's variables. Its result has to be
  // serialisable, which is why the picture travels as base64 text.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c33';
    context.fillRect(0, 0, 64, 64);
    // A data URL reads "data:image/jpeg;base64,<data>"; the part after the comma is the picture
    // itself.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** "Take photo" in the media sheet, answered with a picture through the browser's file picker. */
async function takePhoto(page: Page, name: string, picture: Buffer): Promise<void> {
  // Returns once the file is handed over, which can be before its tile is drawn; callers wait for
  // the number of tiles.
  await component(page).locator('button.media-add').click();
  // Left un-awaited on purpose: the wait has to be in place before the click that opens the
  // picker, or the event could pass unseen. It is awaited two lines down.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Take photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
}

/**
 * Checks the message, dismisses the alert and waits until it has left the DOM, so that it neither
 * covers the next click nor gets mixed up with the next alert.
 */
async function expectAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Call it before the first page.goto. The state is returned for tests that also query the back-end
 * directly with its token.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<State> {
  const state = await signedInStore(request, STAFF);
  await seedStore(page, state);
  return state;
}

/**
 * The part of a stored claim that these tests read. Children is declared so that a test can assert
 * its absence.
 */
interface StoredClaim {
  Id: string;
  ClaimItems: {
    Id: string;
    Quantity: number;
    ReturnCode: string;
    DescriptionOfProblem: string;
    BOMItem: { ItemId: string; Children?: unknown };
    Media: { Type: string; Path: string; ThumbnailPath: string; StoredOnTempLocation: boolean }[];
  }[];
}

/**
 * Claims are stored in one record keyed by claim id; the result is undefined when the record or
 * the claim is missing. Each call reads the store afresh, so a poll sees later writes.
 */
const storedClaim = async (page: Page, id: string) => (await readStore<Record<string, StoredClaim>>(page, 'warranties'))?.[id];

test.describe('parts list', () => {
  test('ordering mode from product details: the whole list, search and part-group filter, then a part opens', async ({ page, request }) => {
    const state = await signIn(page, request);
    // `false` asks for the parts without the warranty restriction; the claim test below passes
    // `true` for the same bike.
    const all = await partsList(request, state, false);
    await page.goto(`/tabs/search/results/product-details/${AERO.productId}?productType=${AERO.type}`);
    await shown(page, 'app-product-details').locator('.service-parts ion-item').click();

    await expect(page).toHaveURL(/\/product-details\/90001\/service-parts\?partnumberCode=/);
    // The title counts nested parts as well as root nodes, since `all` is the flattened tree.
    await expect(bom(page).locator('ion-title.count')).toHaveText(`${all.length} item(s)`);
    await expect.poll(() => rowIds(page)).toEqual(all);
    // Names in title case, the group, the part number and the remark.
    const frame = bom(page).locator('ion-item.bom-item[data-item="FRM-ALU-6061"]');
    await expect(frame.locator('h2')).toHaveText('Frame Aluminium 6061');
    await expect(frame.locator('.group')).toHaveText('frame');
    await expect(frame.locator('.remarks')).toHaveText('Remark: State the frame number in the description');
    // The comparison is case sensitive: this row has 'Frame' where the row above has 'frame', so
    // the list must show each group label in its own case.
    await expect(bom(page).locator('ion-item.bom-item[data-item="FRM-SET-6061"] .group')).toHaveText('Frame');
    await expectAccessible(page, 'app-service-part-bom-items');

    // "ake" is inside the word Brake and inside a part number; each hit brings its subtree and its ancestors.
    await search(page, 'ake');
    await expect
      .poll(() => rowIds(page))
      .toEqual(['BRK-SYS-HYD', 'BRK-CAL-FR-OLD', 'BRK-PAD-M05', 'BRK-CAL-RR', 'BRK-PAD-M05', 'ACC-SET', 'SP-AKE-2031']);
    // The longer text drops ACC-SET and SP-AKE-2031 from the seven rows above. BRK-PAD-M05 stays
    // twice because it hangs under two parents, and both of these are kept as its ancestors.
    await search(page, 'brake pad');
    await expect.poll(() => rowIds(page)).toEqual(['BRK-SYS-HYD', 'BRK-CAL-FR-OLD', 'BRK-PAD-M05', 'BRK-CAL-RR', 'BRK-PAD-M05']);
    // A text without letters or digits has to give no rows; it is not treated like an empty
    // search, which would show the whole list.
    await search(page, ' -- ');
    await expect(bom(page).locator('.no-parts')).toHaveText(EN['warranty.no-claimable-parts']);
    await expect(bom(page).locator('ion-title.count')).toHaveText('0 item(s)');
    // The clear button brings the list back at once, with no Enter needed.
    await bom(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(() => rowIds(page)).toEqual(all);

    // Groups of the root nodes, one-letter labels left as they are, sorted by character code.
    await bom(page).locator('ion-button.filter-button').click();
    const groups = page.locator('ion-modal app-bom-filter ion-item.choice');
    // An array checks the number of entries as well as their order. The entry for all groups comes
    // first, outside the sorting; 'e' (code 101) comes after 'Wheels' because 'W' is code 87.
    await expect(groups).toHaveText([EN['warranty.item-group-all'], 'Brakes', 'Cockpit', 'Drivetrain', 'Frame', 'Wheels', 'e']);
    await expectAccessible(page, 'app-service-part-bom-items');
    await groups.filter({ hasText: 'Brakes' }).click();
    await expect.poll(() => rowIds(page)).toEqual(['BRK-SYS-HYD', 'BRK-CAL-FR-OLD', 'BRK-PAD-M05', 'BRK-CAL-RR', 'BRK-PAD-M05']);
    // The check mark on the button tells the user that a group is narrowing the list.
    await expect(bom(page).locator('ion-button.filter-button ion-icon[name="checkmark-circle"]')).toBeVisible();
    // The search works inside the chosen group: of its five rows, BRK-CAL-FR-OLD and the pad below
    // it drop out, which leaves three.
    await search(page, 'rear');
    await expect.poll(() => rowIds(page)).toEqual(['BRK-SYS-HYD', 'BRK-CAL-RR', 'BRK-PAD-M05']);
    await chooseGroup(page, EN['warranty.item-group-all']);
    // The filter empties the search.
    await expect(bom(page).locator('ion-searchbar input')).toHaveValue('');
    await expect.poll(() => rowIds(page)).toEqual(all);
    await expect(bom(page).locator('ion-button.filter-button ion-icon[name="checkmark-circle"]')).toHaveCount(0);

    // From product details no product name is passed on.
    await bom(page).locator('ion-item.bom-item[data-item="CAS-11-34"]').click();
    // `[^&]+$` allows no second query parameter, so a product name added to the URL would fail
    // here.
    await expect(page).toHaveURL(/\/service-parts\/service-part-item-details\?partnumberCode=[^&]+$/);
  });

  test('a failed parts list shows the error panel, and retry loads it', async ({ page, request, backend }) => {
    await signIn(page, request);
    // Set before the page loads, so that the first request meets it. With `times: 1` it is then
    // used up, and the retry gets the real list.
    await backend.fault({ method: 'GET', path: '/api/ServiceParts', status: 500, times: 1 });
    await page.goto(`/tabs/search/results/product-details/${AERO.productId}/service-parts?partnumberCode=${AERO.skuId}`);
    await expect(bom(page).locator('app-error')).toBeVisible();
    await bom(page).locator('app-error ion-button').click();
    await expect(bom(page).locator('ion-item.bom-item').first()).toBeVisible();
  });
});

test.describe('claiming a component', () => {
  test('a new claim, a part picked on the parts list, documented with photos and saved into the draft', async ({ page, request }) => {
    const state = await signIn(page, request);
    const warrantyParts = await partsList(request, state, true);
    await page.goto('/tabs/menu/warranty/new');
    const newClaim = shown(page, 'app-new-claim');
    // The pattern accepts any value, the empty one included: what counts is that the attribute is
    // present.
    await expect(newClaim.locator('ion-button.search')).toHaveAttribute('disabled', /.*/);
    // The field takes the focus by itself.
    await expect(newClaim.locator('ion-item.frame-number input')).toBeFocused();
    await newClaim.locator('ion-item.frame-number input').fill(WARRANTY_SERIALS.claimable);
    await newClaim.locator('ion-button.search').click();
    const product = newClaim.locator('ion-item.product');
    await expect(product.locator('.name')).toHaveText('Aero 9 Disc');
    await expect(product.locator('.size')).toHaveText('Size: 56');
    await expect(product.locator('.color')).toHaveText(`${EN['product.color']}: Matt Black`);
    await expectAccessible(page, 'app-new-claim');
    await product.click();

    // A draft now exists, and its parts list works in warranty mode.
    await expect(page).toHaveURL(/\/tabs\/menu\/warranty\/drafts\/([0-9a-f-]{36})\/search-component\?.*mode=warranty/);
    // page.url() reads the address once, so the wait on the URL above has to come first; without
    // it the match could be null and the index would throw.
    const claimId = /drafts\/([0-9a-f-]{36})\//.exec(page.url())![1];
    await expect(bom(page).locator('ion-title.count')).toHaveText(`${warrantyParts.length} item(s)`);
    await expect.poll(() => rowIds(page)).toEqual(warrantyParts);
    // The starting point for the end of this test, where exactly one row is marked.
    await expect(bom(page).locator('.claimed')).toHaveCount(0);
    // axe judges the page as it is at that moment, so the loading cover has to be off the rows
    // first.
    await uncovered(bom(page));
    await expectAccessible(page, 'app-service-part-bom-items');
    await bom(page).locator('ion-item.bom-item[data-item="FRM-ALU-6061"]').click();

    await expect(page).toHaveURL(new RegExp(`/drafts/${claimId}/search-component/FRM-ALU-6061/add-component$`));
    const screen = component(page);
    // This screen shows the name in capitals, where the parts list showed the same part in title
    // case.
    await expect(screen.locator('.part-name')).toHaveText('FRAME ALUMINIUM 6061');
    await expect(screen.locator('.stock-state')).toHaveText(EN['warranty.stock-yes']);
    // The bike holds one: the quantity stays at 1.
    await expect(screen.locator('ion-item.quantity input')).toHaveValue('1');
    await expect(screen.locator('ion-item.quantity input')).toBeDisabled();

    // Saved with nothing filled in, the missing return reason is reported first; the missing
    // photos come up only after a reason is chosen.
    await screen.locator('ion-button.save').click();
    await expectAlert(page, EN['warranty.alert-returncode']);
    await screen.locator('ion-item.return-reason').click();
    const reasons = page.locator('ion-modal app-return-reason-select');
    await expect(reasons.locator('ion-title')).toHaveText('Return Codes');
    await expectAccessible(page, 'app-claim-component');
    await reasons.locator('ion-item[data-code="BRK"]').click();
    await expect(screen.locator('.reason-text')).toHaveText('Broken');
    // The reason "Broken" asks for photos.
    await expect(screen.locator('.photos-heading .mandatory')).toBeVisible();
    await screen.locator('ion-button.save').click();
    await expectAlert(page, EN['warranty.alert-photos-mandatory']);

    const picture = await jpeg(page);
    // Taken one after another, because each picture goes through its own action sheet and file
    // picker.
    for (const name of ['one.jpg', 'two.jpg', 'three.jpg']) await takePhoto(page, name, picture);
    const tiles = screen.locator('button.media-open');
    await expect(tiles).toHaveCount(3);
    // The labels count from 1 and nth() from 0, so the third tile is "Photo 3".
    await expect(tiles.nth(2)).toHaveAttribute('aria-label', 'Photo 3');
    await expect(tiles.nth(0)).toHaveCSS('background-image', /^url\("blob:/);
    // Removing a photo not yet saved, through its labelled button.
    await removeButton(page, 2).click();
    // The photo is removed only after this confirmation.
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(tiles).toHaveCount(2);
    await takePhoto(page, 'four.jpg', picture);
    // Three taken, one removed, one added: three again, the number the stored claim must hold
    // below.
    await expect(tiles).toHaveCount(3);
    await screen.locator('ion-item.description textarea').fill('Crack at the head tube');
    await uncovered(screen);
    await expectAccessible(page, 'app-claim-component');

    await screen.locator('ion-button.save').click();
    // The `$` rules out the component screen, whose address continues after the claim id.
    await expect(page).toHaveURL(new RegExp(`/tabs/menu/warranty/drafts/${claimId}$`));
    await expect(shown(page, 'app-claim').getByText('FRAME ALUMINIUM 6061')).toBeVisible();
    // storedClaim does not wait; the part showing on the claim page above is the sign that the
    // save has gone through.
    const [saved] = (await storedClaim(page, claimId))!.ClaimItems;
    expect(saved).toMatchObject({ Quantity: 1, ReturnCode: 'BRK', DescriptionOfProblem: 'Crack at the head tube', BOMItem: { ItemId: 'FRM-ALU-6061' } });
    // The part is stored without its subtree, although the parts list had it as a tree node.
    expect(saved.BOMItem.Children).toBeUndefined();
    expect(saved.Media).toHaveLength(3);
    for (const media of saved.Media) {
      expect(media).toMatchObject({ Type: 'image', StoredOnTempLocation: false });
      // Saved photos get a generated name of 36 characters in the media folder, in place of names
      // such as 'one.jpg'.
      expect(media.Path).toMatch(/^file:\/\/\/data\/media\/[0-9a-f-]{36}\.jpg$/);
      expect(media.ThumbnailPath).toBe(media.Path);
    }

    // The same claim's parts list now marks the part, which can still be claimed again.
    await page.goto(`/tabs/menu/warranty/drafts/${claimId}/search-component?mode=warranty`);
    // The list was opened with a full page load, so the mark has to come from the stored claim and
    // not from memory.
    await expect(bom(page).locator('ion-item.bom-item[data-item="FRM-ALU-6061"] .claimed')).toHaveText(EN['warranty.claim-already-entered']);
    await expect(bom(page).locator('.claimed')).toHaveCount(1);
  });

  test('in edit mode, removing a saved photo removes only that photo from the stored component', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/tabs/menu/warranty/new');
    const newClaim = shown(page, 'app-new-claim');
    await newClaim.locator('ion-item.frame-number input').fill(WARRANTY_SERIALS.claimable);
    await newClaim.locator('ion-button.search').click();
    await newClaim.locator('ion-item.product').click();
    await bom(page).locator('ion-item.bom-item[data-item="HBR-ALU-620"]').click();
    const screen = component(page);
    await screen.locator('ion-item.return-reason').click();
    await page.locator('ion-modal app-return-reason-select ion-item[data-code="DEF"]').click();
    const picture = await jpeg(page);
    await takePhoto(page, 'a.jpg', picture);
    await takePhoto(page, 'b.jpg', picture);
    // Both tiles have to be there before saving, since takePhoto does not wait for them.
    await expect(screen.locator('button.media-open')).toHaveCount(2);
    await screen.locator('ion-button.save').click();
    // The comma expression first waits for the claim page and then yields its address. The `$`
    // keeps the wait from ending on the component screen, which also has /drafts/ and the id in
    // its URL.
    const claimId = /drafts\/([0-9a-f-]{36})$/.exec((await page.waitForURL(/\/drafts\/[0-9a-f-]{36}$/), page.url()))![1];
    // Kept as the state before the removal: the path of its second photo is what must remain at
    // the end.
    const [stored] = (await storedClaim(page, claimId))!.ClaimItems;

    // A reload: the saved photos come back from the device.
    await page.reload();
    await shown(page, 'app-claim').getByText('HANDLEBAR ALUMINIUM 620 MM').click();
    await expect(page).toHaveURL(new RegExp(`/drafts/${claimId}/edit-component/${stored.Id}$`));
    await expect(screen.locator('button.media-open')).toHaveCount(2);
    await expect(screen.locator('button.media-open').nth(1)).toHaveCSS('background-image', /^url\("blob:/);
    // Unsaved text on the screen shows whether removing a photo writes more than the photo; the
    // stored description must still be empty afterwards.
    await screen.locator('ion-item.description textarea').fill('typed, never saved');
    // Position 1 is Media[0] in the store, so Media[1] is the one left.
    await removeButton(page, 1).click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(screen.locator('button.media-open')).toHaveCount(1);
    // The tile can disappear before the store is written, hence the poll.
    await expect
      .poll(async () => (await storedClaim(page, claimId))!.ClaimItems[0].Media.map((media) => media.Path))
      .toEqual([stored.Media[1].Path]);
    // One read is enough here, because the poll above has already seen the write.
    expect((await storedClaim(page, claimId))!.ClaimItems[0].DescriptionOfProblem).toBe('');
  });

  test('a frame number the back-end cannot look up says why, and a number without a bike says none was found', async ({ page, request, backend }) => {
    await signIn(page, request);
    await page.goto('/tabs/menu/warranty/new');
    const newClaim = shown(page, 'app-new-claim');
    await newClaim.locator('ion-item.frame-number input').fill('WBR00X999999');
    await newClaim.locator('ion-button.search').click();
    await expect(newClaim.locator('ion-item.not-found')).toHaveText(EN['warranty.no-product-found']);

    // Set after the first search, which would otherwise use up the single failure.
    await backend.fault({ method: 'GET', path: '/api/Warranty/GetWarrantyProduct', status: 500, times: 1 });
    await newClaim.locator('ion-item.frame-number input').fill(WARRANTY_SERIALS.claimable);
    await newClaim.locator('ion-button.search').click();
    // Checks that there is some message, without fixing its wording.
    await expect(page.locator('ion-alert .alert-message')).not.toBeEmpty();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The failed lookup also has to clear the "none found" row left by the first search: an error
    // does not mean that the bike does not exist.
    await expect(newClaim.locator('ion-item.not-found')).toHaveCount(0);
    await expect(newClaim.locator('ion-item.product')).toHaveCount(0);
  });
});
